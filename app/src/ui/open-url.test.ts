/*
 * Checks which addresses reach the system opener and the in-app browser, with both replaced by
 * spies so nothing really opens. Each table row pairs an address with the exact string both
 * openers must receive, or null where neither may be called. A last test makes both openers reject
 * and checks how each function absorbs that.
 */
import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';
import { openInApp, openOutside } from './open-url';

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('addresses handed to the browser', () => {
  // Openers get the parsed URL's `href`, not the raw text, hence the space turned into %20. Text
  // that does not parse without a base, such as a relative path, gives null.
  test.each([
    ['a bank page', 'https://bank.test/pay?orderId=1', 'https://bank.test/pay?orderId=1'],
    ['a file address with a space', 'https://files.test/race 1.pdf', 'https://files.test/race%201.pdf'],
    // regression: a bank page or race file over plain http, readable and changeable on the way
    ['a plain http page', 'http://bank.test/pay?orderId=1', null],
    ['a plain http page on a host named like the device', 'http://localhost.evil.test/pay', null],
    ['a page of the development server on the device', 'http://localhost:8080/pay/1', 'http://localhost:8080/pay/1'],
    ['a page of a server on the loopback address', 'http://127.0.0.1:8080/files/1.html', 'http://127.0.0.1:8080/files/1.html'],
    ['a script address', 'javascript:alert(1)', null],
    ['a device file', 'file:///etc/passwd', null],
    ['an empty address', '', null],
    ['a relative path', '/relative/path.pdf', null],
  ])('%s', async (_case, address, opened) => {
    const outside = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const inApp = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    await openOutside(address);
    expect(await openInApp(address)).toBe(opened !== null);
    // Comparing the whole call list also catches a second call or an extra argument.
    expect(outside.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    expect(inApp.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });
});

test('a browser that fails to open is reported as not opened, and an outside failure is swallowed', async () => {
  // Both addresses are valid https, so the rejection itself is what gets tested.
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  jest.spyOn(WebBrowser, 'openBrowserAsync').mockRejectedValue(new Error('no browser'));
  await expect(openOutside('https://files.test/a.pdf')).resolves.toBeUndefined();
  expect(await openInApp('https://bank.test/pay')).toBe(false);
});
