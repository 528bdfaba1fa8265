/*
 * Pins what `updatesConfig` builds from the environment object it is given: the full settings for
 * accepted combinations, the certificate path as the build gets it, and the error for refused
 * ones. No test touches the process's own environment.
 */
import { updatesConfig } from '../app.config';

describe('the build settings of over-the-air updates', () => {
  const url = 'https://api.example.tm/api/updates/manifest';

  test.each([
    ['no URL: updates off', {}, { enabled: false }],
    ['an https URL and a certificate', { EXPO_PUBLIC_UPDATES_URL: url, EXPO_PUBLIC_UPDATES_CERTIFICATE: 'certs/updates.pem' },
      { enabled: true, url, checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0, codeSigningCertificate: 'certs/updates.pem', codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' } }],
    ['a rotated key id', { EXPO_PUBLIC_UPDATES_URL: url, EXPO_PUBLIC_UPDATES_CERTIFICATE: 'certs/updates-2.pem', EXPO_PUBLIC_UPDATES_KEY_ID: 'k2' },
      expect.objectContaining({ codeSigningMetadata: { keyid: 'k2', alg: 'rsa-v1_5-sha256' } })],
    ['loopback without a certificate, for development', { EXPO_PUBLIC_UPDATES_URL: 'http://localhost:8080/api/updates/manifest' },
      { enabled: true, url: 'http://localhost:8080/api/updates/manifest', checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 }],
  ])('%s', (_, env, updates) => {
    // The runtime version policy is expected in every row, even with updates off. `toEqual`
    // ignores undefined members, so the loopback row also passes if the signing members are there
    // but undefined.
    expect(updatesConfig(env)).toEqual({ runtimeVersion: { policy: 'appVersion' }, updates });
  });

  test('an absolute certificate path is given to the build from the project', () => {
    // `__dirname` is the test folder, so this absolute path leads up to the project and comes out
    // relative to it.
    const { updates } = updatesConfig({ EXPO_PUBLIC_UPDATES_URL: url, EXPO_PUBLIC_UPDATES_CERTIFICATE: `${__dirname}/../certs/updates.pem` });
    expect(updates?.codeSigningCertificate).toBe('certs/updates.pem');
  });

  // The first two rows break one rule each, and the pattern shows which check refused: the first
  // has a certificate, the second an https address.
  test.each([
    ['plain http to another host', { EXPO_PUBLIC_UPDATES_URL: 'http://api.example.tm/api/updates/manifest', EXPO_PUBLIC_UPDATES_CERTIFICATE: 'c.pem' }, /https/],
    ['https without a certificate', { EXPO_PUBLIC_UPDATES_URL: url }, /EXPO_PUBLIC_UPDATES_CERTIFICATE/],
    ['not an address', { EXPO_PUBLIC_UPDATES_URL: 'api.example.tm', EXPO_PUBLIC_UPDATES_CERTIFICATE: 'c.pem' }, /https/],
  ])('refused: %s', (_, env, message) => {
    expect(() => updatesConfig(env)).toThrow(message);
  });
});
