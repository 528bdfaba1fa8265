/*
 * Checks that the suffixless imports resolve to their .web variants here: WOFF2 cuts instead of
 * TrueType, and a hook that answers true without waiting for any font.
 */
import { renderDom } from '@test/render-web';
import { fontFiles } from './font-files';
import { useAppFonts } from './fonts';

test('the web takes the three cuts as WOFF2', () => {
  expect(fontFiles).toEqual({
    Bold: { testUri: 'assets/fonts/Montserrat-700Bold.woff2' },
    Semi: { testUri: 'assets/fonts/Montserrat-600SemiBold.woff2' },
    Normal: { testUri: 'assets/fonts/Montserrat-400Regular.woff2' },
  });
});

/**
 * Turns the hook's answer into text the test can read, since a hook runs only inside a component.
 */
function Ready() {
  return <>{useAppFonts() ? 'ready' : 'waiting'}</>;
}

test('on the web the app draws at once, its fonts applying when they come', async () => {
  const { container, unmount } = await renderDom(<Ready />);
  expect(container.textContent).toBe('ready');
  await unmount();
});
