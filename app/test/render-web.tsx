import { act, type ReactElement } from 'react';

// react-dom comes with react-native-web, without its types: the one call used here
const { createRoot } = require('react-dom/client') as {
  createRoot: (container: Element) => { render: (ui: ReactElement) => void; unmount: () => void };
};

// React checks that updates happen inside act() only where the environment says it is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The web project's render: react-native-web draws into jsdom's document through react-dom, as in
 * the browser. (The native testing library needs React Native's own host components.)
 */
export async function renderDom(ui: ReactElement) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => root.render(ui));
  return {
    container,
    unmount: () => act(() => root.unmount()),
  };
}

/** Lets the deferred loads (dynamic imports, lazy components) finish and React draw their results. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}
