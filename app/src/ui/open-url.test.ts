/*
 * Runs the same addresses through both openers, which share one filter, and compares what reaches
 * `Linking` and the in-app browser. Both are replaced by spies, so nothing really opens.
 */
import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';
import { openInApp, openOutside } from './open-url';

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('addresses handed to the browser', () => {
  // The last column is the exact string handed on, or null when refused. Parsing turns the space
  // into %20; the relative path fails to parse, while the script and file addresses parse but have
  // another protocol.
  test.each([
    ['a bank page', 'https://bank.test/pay?orderId=1', 'https://bank.test/pay?orderId=1'],
    ['a file address with a space', 'http://files.test/race 1.pdf', 'http://files.test/race%201.pdf'],
    ['a script address', 'javascript:alert(1)', null],
    ['a device file', 'file:///etc/passwd', null],
    ['an empty address', '', null],
    ['a relative path', '/relative/path.pdf', null],
  ])('%s', async (_case, address, opened) => {
    const outside = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const inApp = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    await openOutside(address);
    expect(await openInApp(address)).toBe(opened !== null);
    // Comparing the whole call list also proves a single call, or none.
    expect(outside.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    expect(inApp.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });
});

test('a browser that fails to open is reported as not opened, and an outside failure is swallowed', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  jest.spyOn(WebBrowser, 'openBrowserAsync').mockRejectedValue(new Error('no browser'));
  await expect(openOutside('https://files.test/a.pdf')).resolves.toBeUndefined();
  expect(await openInApp('https://bank.test/pay')).toBe(false);
});
