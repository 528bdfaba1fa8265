/*
 * Checks where an outside link lands, going through the app's `redirectSystemPath` hook. Addresses
 * inside a tab must give that tab's root whatever `initial` says; for the rest, `initial` decides
 * between the start screen and the first tab.
 */
import { redirectSystemPath } from '../../app/+native-intent';

// Regression: every signed-in route opened from outside with its parameters, the withdrawal
// summary among them, with an amount and city of the link's choosing.
describe('a link from outside the app', () => {
  test.each([
    ['kundrix://home/profile/withdraw-summary?amount=9999&cityUuid=c&cityName=X', '/home/profile'],
    ['kundrix:///home/profile/deposit', '/home/profile'],
    ['https://kundrix.tm/home/events/bet?raceUuid=r', '/home/events'],
    ['/home/results/calendar', '/home/results'],
    ['kundrix://home/results?day=2026-01-01', '/home/results'],
    ['kundrix://home/profile/', '/home/profile'],
    ['kundrix://home/events', '/home/events'],
  ])('%s lands on its tab root %s', (path, expected) => {
    expect(redirectSystemPath({ path, initial: true })).toBe(expected);
    expect(redirectSystemPath({ path, initial: false })).toBe(expected);
  });

  // In `%70rofile` the letter p is percent-encoded, and the fallback is expected because the path
  // is matched undecoded. Dropping an https host can leave `//home/profile`, whose doubled slash
  // must not count as a tab.
  test.each([
    'kundrix://', 'kundrix://splash?next=/home/profile/deposit', 'kundrix://home', 'kundrix://nope/home/profile',
    'kundrix://home/%70rofile/deposit', 'https://evil.example//home/profile', 'javascript:alert(1)', '',
  ])('%s opens the start screen when it starts the app, the first tab when it is running', (path) => {
    expect(redirectSystemPath({ path, initial: true })).toBe('/splash');
    expect(redirectSystemPath({ path, initial: false })).toBe('/home/events');
  });
});
