/*
 * Drives the route error view through a test router with three routes: a layout that carries the
 * error boundary, a tab page and a page that throws while the shared `failing` flag is set. Both
 * tests open the throwing page first and then leave the view by one of its two buttons.
 */
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppText } from '@/ui/text';
import { RouteErrorView } from './error-view';

const ERROR_TITLE = 'Bir näsazlyk ýüze çykdy';
const RETRY = 'Gaýtadan synanyş';
const TO_HOME = 'Baş sahypa gaýt';

/**
 * Read at render time: clearing it before the retry press lets the same component draw on the next
 * attempt.
 */
let failing = true;
function Broken() {
  if (failing) throw new Error('render failed');
  return <AppText>Drawn again</AppText>;
}

const routes = {
  _layout: { default: () => <Slot />, ErrorBoundary: RouteErrorView },
  'home/events/index': () => <AppText>Events tab</AppText>,
  broken: Broken,
};

let consoleError: jest.SpyInstance;
beforeEach(() => {
  failing = true;
  // React reports the caught error as well; the view's own line is what is checked
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

test('a screen that throws shows the error view, logs it, and draws again on "Gaýtadan synanyş"', async () => {
  renderRouter(routes, { initialUrl: '/broken' });
  expect(await screen.findByText(ERROR_TITLE)).toBeOnTheScreen();
  expect(screen.queryByText('Drawn again')).toBeNull();
  expect(consoleError).toHaveBeenCalledWith('Screen failed: Error: render failed');

  failing = false;
  fireEvent.press(screen.getByRole('button', { name: RETRY }));
  expect(await screen.findByText('Drawn again')).toBeOnTheScreen();
  expect(screen.queryByText(ERROR_TITLE)).toBeNull();
});

// `failing` stays true here, so the tab can show only because the route was replaced, not because
// the broken page recovered.
test('the way back leads to the home tab', async () => {
  const view = renderRouter(routes, { initialUrl: '/broken' });
  fireEvent.press(await screen.findByRole('button', { name: TO_HOME }));
  expect(await screen.findByText('Events tab')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/home/events');
});
