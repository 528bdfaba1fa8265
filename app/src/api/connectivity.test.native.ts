import { onlineManager } from '@tanstack/react-query';
import { isOffline } from './connectivity';

afterEach(() => onlineManager.setOnline(true));

// the phone's network state has one holder: the query layer's, which the platform's reports feed
test.each([
  [false, true],
  [true, false],
])('on a phone, the query layer online: %s gives offline: %s', (online, offline) => {
  onlineManager.setOnline(online);
  expect(isOffline()).toBe(offline);
});
