import { View } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import NotFound from '../app/+not-found';
import Index from '../app/index';

// The root's own routes with the start screen stubbed: "/" leads to the start screen, and so
// does any address the app does not know.
const routes = { index: Index, '+not-found': NotFound, splash: () => <View testID="splash" /> };

test.each(['/', '/splash', '/nope', '/home/nope/deeper'])('%s opens the start screen', (url) => {
  const app = renderRouter(routes, { initialUrl: url });
  expect(app.getPathname()).toBe('/splash');
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
});
