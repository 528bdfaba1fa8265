import { lazyScreen } from '@/ui/lazy-screen';

// Downloads of their own, asked for as the phone view draws (it holds the closed rules dialog):
// the start page's first load goes without them, and they are in before a number is typed.
const codeView = () => import('./code-view');

export const CodeView = lazyScreen(() => codeView().then((m) => m.CodeView));
export const RulesDialog = lazyScreen(() => {
  void codeView().catch(() => undefined);
  return import('./components/rules-dialog').then((m) => m.RulesDialog);
});
