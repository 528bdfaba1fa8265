/*
 * Covers the way a profile goes from a decoded reply to the session and the device store. The
 * first group calls `profileFields` alone, pinning how each kind of member reads when null,
 * missing or of another type. The second runs `applyProfile` and then looks at both `userBloc` and
 * `storedKeys`, since the two must change together or not at all.
 */
import { decoded, json, num } from '@test/builders';
import { resetApp } from '@test/reset';
import { profileFields } from './profile';
import { storedKeys } from './stored-keys';
import { applyProfile, initialUserState, userBloc } from './user-bloc';

// The last test expects an untouched session and store, although the one before it signs a bettor
// in.
beforeEach(resetApp);

describe('profile fields', () => {
  test('a full profile: uuid fills id and token, the numbers keep their written form', () => {
    // "500.0" becomes the number 500, whose text has no fraction, so `textForm` adds ".0" back;
    // "120" matches the integer pattern and stays whole.
    const fields = profileFields(decoded(json.profile({ deposit: num('500.0'), winnings: num('120'), cashOut: num('0.5') })));
    expect(fields).toEqual({
      id: 'bettor-1', username: '', name: 'Aman', surname: 'Amanow', birthDate: '1990-01-02', passportSeries: '1-AS',
      passportNumber: '123456', phone: '+99361000001', email: 'aman@example.tm', createdAt: '2026-01-05',
      deposit: '500.0', winnings: '120', cashOut: '0.5', token: 'bettor-1',
    });
  });

  // [members changed, fields expected]
  test.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['null texts give ""', { name: null, surname: null, birthDate: null, email: null, passportSeries: null },
      { name: '', surname: '', birthDate: '', email: '', passportSeries: '' }],
    ['missing texts give ""', { username: undefined, passportNumber: undefined }, { username: '', passportNumber: '' }],
    ['a deposit of 0 gives "0"', { deposit: 0 }, { deposit: '0' }],
    ['balances sent as text stay as they are', { deposit: '12.50', winnings: '7' }, { deposit: '12.50', winnings: '7' }],
    ['a phone number sent as a number takes its text form', { phoneNumber: 99361000001 }, { phone: '99361000001' }],
    ['missing text forms give "null"', { phoneNumber: undefined, createdAt: null, cashOut: undefined },
      { phone: 'null', createdAt: 'null', cashOut: 'null' }],
  ])('%s', (_name, over, expected) => {
    // Compares just the members a row lists; the full set of 14 is pinned by the test above.
    expect(profileFields(decoded(json.profile(over)))).toMatchObject(expected);
  });

  test.each([
    ['a numeric uuid', json.profile({ uuid: 7 })],
    ['no uuid', json.profile({ uuid: undefined })],
    ['a name that is not a text', json.profile({ name: 5 })],
    ['data that is a text', 'profile'],
    ['no data', undefined],
  ])('%s cannot be read', (_name, data) => {
    // The "no data" row hands over a bare undefined, as a reply without `data` would, instead of
    // decoding it.
    expect(() => profileFields(data === undefined ? undefined : decoded(data))).toThrow();
  });
});

describe('applying a profile', () => {
  test('the session and the stored keys take it; without username when asked', async () => {
    // A different earlier value shows that `username` was skipped, not merely written with the
    // same text.
    await storedKeys.set('username', 'old');
    await applyProfile(decoded(json.profile({ username: 'new' })), { withUsername: false });
    expect(userBloc.state).toMatchObject({ username: 'new', loginConsumer: true });
    expect(await Promise.all(['username', 'token', 'deposit', 'birthDate'].map((k) => storedKeys.get(k as 'token'))))
      .toEqual(['old', 'bettor-1', '500', '1990-01-02']);
  });

  test('a profile that cannot be read changes neither the session nor the store', async () => {
    await expect(applyProfile(decoded(json.profile({ uuid: 1 })))).rejects.toThrow();
    expect(userBloc.state).toEqual(initialUserState);
    expect(await storedKeys.hasBettor()).toBe(false);
  });
});
