// The start screen's views drawn only once the bettor acts: the code view, after the phone is
// sent, and the rules dialog, opened from its tick. The web loads them after the phone view.
export { CodeView } from './code-view';
export { RulesDialog } from './components/rules-dialog';
