import { router, useNavigationContainerRef } from 'expo-router';

/** A tab of the home shell: 0 race events, 1 results, 2 profile. */
export type TabIndex = 0 | 1 | 2;

/** The route of each tab's page stack under /home, in bar order. */
export const TAB_ROUTES = ['events', 'results', 'profile'] as const;

type Dispatch = (action: { type: string; payload?: object; target?: string }) => void;

/**
 * The tab an address shows. Outside the home shell it is 0: the shell that a sign-in opens
 * next starts on tab 0 (logout leaves only the start screen).
 */
export function pageIndexOf(pathname: string): TabIndex {
  const index = TAB_ROUTES.findIndex((route) => pathname === `/home/${route}` || pathname.startsWith(`/home/${route}/`));
  return index < 0 ? 0 : (index as TabIndex);
}

/**
 * Shows a tab with the pages it keeps, by the tab navigator's own jump: a navigation by address
 * would put the tab's first page on its stack once more.
 */
export function jumpToTab(dispatch: Dispatch, tabsKey: string, index: TabIndex): void {
  dispatch({ type: 'JUMP_TO', payload: { name: TAB_ROUTES[index] }, target: tabsKey });
}

type RouteTree = { routes: readonly { name: string; state?: RouteTree & { key?: string } }[] };

/** The key of the home shell's tab navigator, wherever the router nests it. */
function homeTabsKey(state: RouteTree): string | undefined {
  for (const route of state.routes) {
    if (route.name === 'home') return route.state?.key;
    const inside = route.state === undefined ? undefined : homeTabsKey(route.state);
    if (inside !== undefined) return inside;
  }
  return undefined;
}

/**
 * The operations that show a tab, for screens and hosts outside the tab bar: a jump of the home
 * shell's tab navigator, or the tab's address when no shell is drawn yet.
 */
export function useTabPages(): { setPage0: () => void; setPage1: () => void; setPage2: () => void } {
  // no container when drawn without the router, as a host alone in a test
  const root: ReturnType<typeof useNavigationContainerRef> | undefined = useNavigationContainerRef();
  const setPage = (index: TabIndex) => {
    const tabsKey = root?.isReady() ? homeTabsKey(root.getRootState()) : undefined;
    if (root !== undefined && tabsKey !== undefined) jumpToTab(root.dispatch, tabsKey, index);
    else router.navigate(`/home/${TAB_ROUTES[index]}`);
  };
  return { setPage0: () => setPage(0), setPage1: () => setPage(1), setPage2: () => setPage(2) };
}
