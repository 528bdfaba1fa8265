import { deferred, deferredComponent } from '@/web';

// Downloads of their own, asked for as the phone view draws (it holds the closed rules dialog):
// the start page's first load goes without them, and they are in before a number is typed.
const codeView = deferred(() => import('./code-view'));
const rulesDialog = deferred(() => {
  void codeView.load().catch(() => undefined);
  return import('./components/rules-dialog');
});

export const CodeView = deferredComponent(codeView, (m) => m.CodeView);
export const RulesDialog = deferredComponent(rulesDialog, (m) => m.RulesDialog);
