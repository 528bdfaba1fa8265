/*
 * Checks which origins checkOrigin returns, normalised, and which it refuses by throwing.
 */
import { checkOrigin } from './config';

describe('the API origin setting', () => {
  // Host names come back in lower case and a closing slash is dropped; a port stays. Plain http
  // passes here for loopback hosts alone.
  test.each([
    ['https://api.kundrix.tm', 'https://api.kundrix.tm'],
    ['https://API.Kundrix.TM/', 'https://api.kundrix.tm'],
    ['https://api.kundrix.tm:8443', 'https://api.kundrix.tm:8443'],
    ['http://127.0.0.1:8102', 'http://127.0.0.1:8102'],
    ['http://localhost:8080/', 'http://localhost:8080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('%s is accepted as %s', (origin, expected) => {
    expect(checkOrigin(origin)).toBe(expected);
  });

  // A name that merely starts with localhost is still refused over http.
  test.each([
    ['http://api.kundrix.tm', /https/],
    ['http://10.0.2.2:8080', /https/],
    ['http://localhost.evil.tm', /https/],
    ['ftp://api.kundrix.tm', /scheme/],
    ['https://api.kundrix.tm/api/v1', /path/],
    ['https://api.kundrix.tm?x=1', /path/],
    ['https://user:pw@api.kundrix.tm', /credentials/],
    ['api.kundrix.tm', /scheme/],
    ['', /scheme/],
  ])('%j is refused', (origin, message) => {
    expect(() => checkOrigin(origin)).toThrow(message);
  });
});
