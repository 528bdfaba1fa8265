/** A browser draws no status bar over the page: nothing to set, and no module for it in the web build. */
export function AppStatusBar() {
  return null;
}
