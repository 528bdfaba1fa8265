import { tabRootOf } from '@/shell/tab-root';
import { homeTargetFrom } from './home-target';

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
