/*
 * Checks how a path and a query pick the home tab, using the functions that take both as
 * arguments, so no browser window is needed.
 */
import { tabRootOf } from '@/shell/tab-root';
import { homeTargetFrom, startTargetFrom } from './home-target';

// URLSearchParams decodes %2F before the comparison, so the encoded profile path is accepted.
// Nested pages, other hosts and dot segments fall back to events.
test.each([
  ['', '/home/events'],
  ['?next=/home/results', '/home/results'],
  ['?next=%2Fhome%2Fprofile', '/home/profile'],
  ['?next=/home/profile/my-bets', '/home/events'],
  ['?next=https://evil.example/home/results', '/home/events'],
  ['?next=//evil.example', '/home/events'],
  ['?next=/home/results/../../splash', '/home/events'],
])('after sign-in, the start query %j opens %s', (search, target) => {
  expect(homeTargetFrom(search)).toBe(target);
});

test.each([
  ['/home/results', '/home/results'],
  ['/home/profile/my-bets', '/home/profile'],
  ['/splash', undefined],
])('the tab root of %s is %s', (path, root) => {
  expect(tabRootOf(path)).toBe(root);
});

// The path's own tab wins; the query decides when the path has none, as with /splash.
test.each([
  ['/', '', '/home/events'],
  ['/splash', '?next=/home/results', '/home/results'],
  // a reload of a tab's page: the start screen will be sent back to that tab
  ['/home/results', '', '/home/results'],
  ['/home/profile/my-bets', '', '/home/profile'],
  ['/home/events/races', '?uuid=e1', '/home/events'],
])('a start at %s%s ends on %s', (path, search, target) => {
  expect(startTargetFrom(path, search)).toBe(target);
});
