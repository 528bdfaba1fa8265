/*
 * Exercises the profile tab against a fake server, from saving and its checks to the rows in three
 * languages, unanswered calls, withdrawal and ending the session. A typical test fills the session
 * with signIn, installs the replies, then mounts Page2 and works it through its accessible names.
 * That order matters, because the fields take their values from the session once, at mounting, and
 * the first refresh starts then too. Language index 1 is set before each test, so the names looked
 * up are mostly Turkmen.
 */
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Platform } from 'react-native';
import { setCurrentBettorUuid } from '@/api/app-client';
import { LOCK_TEXTS } from '@/features/app-lock/lock-texts';
import { REPLY_LIMIT_MS } from '@/api/reply-limit';
import { profileFields } from '@/session/profile';
import { storedKeys } from '@/session/stored-keys';
import { UserLoginTrueEvent, userBloc } from '@/session/user-bloc';
import { useBottomProv } from '@/shell/bottom-prov';
import { json } from '@test/builders';
import { installFakeFetch, uninstallFakeFetch, type FakeReply } from '@test/fake-fetch';
import { Providers, renderWithProviders } from '@test/render';
import { resetApp } from '@test/reset';
import { Page2 } from './page2';

const GET_PROFILE = '/api/v1/app/profile/get-profile';
const EDIT_PROFILE = '/api/v1/app/profile/edit-profile';
/**
 * The message decides the outcome: the same shape with 'bettor not found' is treated as a refusal
 * further down.
 */
const ACCEPTED = { body: { message: 'accept bettor successful edited' } };
/**
 * The accessibility labels of the typed fields. The passport series is absent because it is picked
 * from a sheet, and a missing one stops the save without a mark.
 */
const FIELDS = ['Adyňyz', 'Familiýaňyz', 'Doglan senesi', 'Pasport nomeri', 'Email'] as const;
type Field = (typeof FIELDS)[number];

/**
 * Fills the session from a built profile in which `over` replaces single fields, such as { email:
 * null } for a bettor without an e-mail. The uuid 'bettor-1' turns up again in the query of the
 * edit request.
 */
async function signIn(over: Record<string, unknown> = {}) {
  setCurrentBettorUuid('bettor-1');
  await userBloc.add(UserLoginTrueEvent(profileFields(json.profile(over) as never)));
}

/**
 * The same profile reply serves the first refresh and the one after a save, so a test that wants
 * other values than the session's passes its own. The returned object gives the requests made to a
 * method and path.
 */
function fakeServer(edit: FakeReply = ACCEPTED, profile: FakeReply = { body: json.data(json.profile()) }) {
  return installFakeFetch({ [`POST ${GET_PROFILE}`]: profile, [`POST ${EDIT_PROFILE}`]: edit });
}

/** Opens the tab, waits for its first refresh, expands the profile and turns on editing. */
async function openEditor(logout = jest.fn()) {
  renderWithProviders(<Page2 logout={logout} />);
  // The button is drawn only after the loader has gone, so this one lookup waits; the next press
  // needs no wait.
  fireEvent.press(await screen.findByRole('button', { name: 'Profile' }));
  fireEvent.press(screen.getByRole('button', { name: 'Üýtget' }));
  return logout;
}

/**
 * A marked field is recognised by an element labelled with its name and ': ýalňyş', as in 'Email:
 * ýalňyş', while the input stays reachable under its plain label. The result follows the order of
 * FIELDS, and the expected lists must do the same.
 */
const flagged = (): Field[] => FIELDS.filter((f) => screen.queryByLabelText(`${f}: ýalňyş`) !== null);

// The index is set after the reset, so it holds whatever the reset leaves in the store.
beforeEach(async () => {
  await resetApp();
  useBottomProv.setState({ lanIndex: 1 });
});
afterEach(uninstallFakeFetch);

describe('saving the profile', () => {
  // Marks and sending are judged apart. Month 13 is marked and still sent, a five-digit passport
  // number gets no mark but stops the save, and '1990-1' does both. `typed` goes into the fields
  // by hand, while `session` changes what they are filled with at mounting.
  test.each<{ what: string; typed?: Partial<Record<Field, string>>; session?: Record<string, unknown>; marks: Field[]; sent: boolean }>([
    { what: 'a complete profile', marks: [], sent: true },
    { what: '29 February (the table has 28 days)', typed: { 'Doglan senesi': '1990-02-29' }, marks: ['Doglan senesi'], sent: true },
    { what: 'month 13', typed: { 'Doglan senesi': '1990-13-01' }, marks: ['Doglan senesi'], sent: true },
    { what: 'month 00', typed: { 'Doglan senesi': '1990-00-10' }, marks: ['Doglan senesi'], sent: true },
    { what: '31 April', typed: { 'Doglan senesi': '1990-04-31' }, marks: ['Doglan senesi'], sent: true },
    { what: 'an incomplete date', typed: { 'Doglan senesi': '1990-1' }, marks: ['Doglan senesi'], sent: false },
    { what: 'an empty e-mail', typed: { Email: '' }, marks: ['Email'], sent: true },
    { what: 'a one-letter name', typed: { 'Adyňyz': 'A' }, marks: ['Adyňyz'], sent: false },
    { what: 'an empty surname', typed: { 'Familiýaňyz': '' }, marks: ['Familiýaňyz'], sent: false },
    { what: 'a five-digit passport number', typed: { 'Pasport nomeri': '12345' }, marks: [], sent: false },
    { what: 'an empty passport number', typed: { 'Pasport nomeri': '' }, marks: ['Pasport nomeri'], sent: false },
    { what: 'no passport series', session: { passportSeries: null }, marks: [], sent: false },
  ])('$what', async ({ typed = {}, session = {}, marks, sent }) => {
    await signIn(session);
    const server = fakeServer();
    await openEditor();
    // changeText replaces the whole value, so '' empties a field; fields not named keep what the
    // session gave them.
    for (const [field, text] of Object.entries(typed)) fireEvent.changeText(screen.getByLabelText(field), text);

    fireEvent.press(screen.getByRole('button', { name: 'Yatda sakla' }));

    // The marks are set before completeness is checked, so they are expected whether or not the
    // save goes out.
    await waitFor(() => expect(flagged()).toEqual(marks));
    if (sent) {
      await waitFor(() => expect(server.to('POST', EDIT_PROFILE)).toHaveLength(1));
    } else {
      // the message keeps its trailing space
      expect(screen.getByText('Doly maglumat giriziň ', { normalizer: (t) => t })).toBeOnTheScreen();
      // The message is already on the screen, so the save has ended at the check, and an empty
      // list means nothing was sent rather than not sent yet.
      expect(server.to('POST', EDIT_PROFILE)).toHaveLength(0);
      expect(screen.getByRole('button', { name: 'Ýap' })).toBeOnTheScreen();
    }
  });

  test('an accepted save sends the six texts, leaves edit mode and refreshes the session but not the fields', async () => {
    await signIn();
    // Name and deposit differ from the session's, which lets the checks below tell server values
    // from typed ones.
    const server = fakeServer(ACCEPTED, { body: json.data(json.profile({ name: 'Server', deposit: 650.5 })) });
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Adyňyz'), 'Merdan');
    // Typed as bare digits: the field puts in the dashes, and the request carries '1985-12-31'.
    fireEvent.changeText(screen.getByLabelText('Doglan senesi'), '19851231');

    fireEvent.press(screen.getByRole('button', { name: 'Yatda sakla' }));

    // The first read belongs to opening the tab, the second to the accepted save.
    await waitFor(() => expect(server.to('POST', GET_PROFILE)).toHaveLength(2));
    const [edit] = server.to('POST', EDIT_PROFILE);
    expect(edit!.path).toBe(`${EDIT_PROFILE}?bettorUuid=bettor-1`);
    expect(edit!.body).toEqual({
      name: 'Merdan', surname: 'Amanow', birthDate: '1985-12-31',
      passportSeries: '1-AS', passportNumber: '123456', email: 'aman@example.tm',
    });
    // the top bar and the deposit row
    await waitFor(() => expect(screen.getAllByText('650.5 TMT')).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Üýtget' })).toBeOnTheScreen();
    // The typed 'Merdan' stays in the field although the session has just taken 'Server' from the
    // refresh.
    expect(screen.getByLabelText('Adyňyz').props.value).toBe('Merdan');
    expect(userBloc.state.name).toBe('Server');
  });

  // The last column is the message expected, or null for none. A 500 with a JSON body counts as a
  // refusal, but a body that cannot be read is neither accepted nor refused, so the screen says
  // nothing.
  test.each<[string, FakeReply, string | null]>([
    ['another message', { body: { message: 'bettor not found' } }, 'Dogry maglumat giriziň'],
    ['an error status', { status: 500, body: {} }, 'Dogry maglumat giriziň'],
    ['a body that is not JSON', { raw: '<html>' }, null],
  ])('a save answered with %s keeps edit mode and the typed values', async (_, reply, message) => {
    await signIn();
    fakeServer(reply);
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Familiýaňyz'), 'Berdiýew');

    fireEvent.press(screen.getByRole('button', { name: 'Yatda sakla' }));

    // The loader takes the place of the whole list while a save runs, so waiting for the cross is
    // also waiting for the save to end.
    expect(await screen.findByRole('button', { name: 'Ýap' })).toBeOnTheScreen();
    if (message !== null) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText(/maglumat giriziň/)).toBeNull();
    expect(screen.getByLabelText('Familiýaňyz').props.value).toBe('Berdiýew');
  });

  test('the pencil opens the fields and the cross closes them on what was typed, sending nothing', async () => {
    await signIn();
    const server = fakeServer();
    renderWithProviders(<Page2 logout={jest.fn()} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Profile' }));
    // A function rather than a constant, so each check looks at the field as it is drawn at that
    // moment.
    const name = () => screen.getByLabelText('Adyňyz');
    expect(name()).not.toBeEnabled();
    expect(screen.getByRole('button', { name: 'Yatda sakla' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Üýtget' }));
    expect(name()).toBeEnabled();
    fireEvent.changeText(name(), 'Merdan');
    fireEvent.press(screen.getByRole('button', { name: 'Ýap' }));

    expect(name()).not.toBeEnabled();
    expect(name().props.value).toBe('Merdan');
    // Leaving edit mode disables the save button again, so the typed but unsaved name must not
    // reach the server by this press.
    fireEvent.press(screen.getByRole('button', { name: 'Yatda sakla' }));
    expect(server.to('POST', EDIT_PROFILE)).toHaveLength(0);
  });

  test('a refresh without a profile leaves the session and the stored keys alone', async () => {
    await signIn();
    fakeServer(ACCEPTED, { body: { message: 'no data' } });
    renderWithProviders(<Page2 logout={jest.fn()} />);
    await waitFor(() => expect(screen.getAllByText('500 TMT')).toHaveLength(2));
    expect(userBloc.state.deposit).toBe('500');
    // Null shows that neither the sign-in event nor the refresh without data wrote the key: the
    // '500' lives in the session alone.
    expect(await storedKeys.get('deposit')).toBeNull();
  });
});

describe('the rows', () => {
  // One line per text in screen order (block expanded), as [Russian, Turkmen, English];
  // the lists without an English entry show their Turkmen one.
  const ROWS: readonly (readonly [string, string, string])[] = [
    ['Hasabym ', 'Hasabym ', 'Categories '],
    ['500 TMT ', '500 TMT ', '500 TMT '],
    ['', 'Şahsy maglumatlar', ''],
    ['Profile', 'Profile', 'Profile'],
    ['Orvistan ID:', 'Orvistan ID:', 'Orvistan ID:'],
    ['+99361000001', '+99361000001', '+99361000001'],
    ['Adyňyz:', 'Adyňyz:', ':'],
    ['Фамилия:', 'Familiýaňyz:', ':'],
    ['Doglan senesi:', 'Doglan senesi:', 'Doglan senesi:'],
    ['Pasport seriýasy:', 'Pasport seriýasy:', 'Pasport seriýasy:'],
    ['1-AS', '1-AS', '1-AS'],
    ['Pasport nomeri:', 'Pasport nomeri:', 'Pasport nomeri:'],
    ['Email:', 'Email:', 'Email:'],
    ['Hasaba alynan senesi:', 'Hasaba alynan senesi:', 'Hasaba alynan senesi:'],
    ['2026-01-05', '2026-01-05', '2026-01-05'],
    ['Yatda sakla', 'Yatda sakla', 'Yatda sakla'],
    [':', 'Depozit hasap:', ':'],
    ['500 TMT', '500 TMT', '500 TMT'],
    [':', 'Utuş hasap:', ':'],
    ['120 TMT', '120 TMT', '120 TMT'],
    ['', 'Çykarmak üçin basyň', 'Çykarmak üçin basyň'],
    ['', 'Hasap we goýumlar', 'Hasap we goýumlar'],
    ['', 'Hasaby doldur', 'Hasaby doldur'],
    ['', 'Meniň goýumlarym', 'Meniň goýumlarym'],
    ['Aýlyk hasabat', 'Aýlyk hasabat', 'Aýlyk hasabat'],
    ['Programma gulpy', 'Programma gulpy', 'Programma gulpy'],
    ['Oýun wagty ýatlatmasy: 60 minut', 'Oýun wagty ýatlatmasy: 60 minut', 'Oýun wagty ýatlatmasy: 60 minut'],
    ['', 'Beýleki sazlamalar', 'Beýleki sazlamalar'],
    ['Dil', 'Dil', 'Dil'],
    ['Türkmen', 'Türkmen', 'Türkmen'],
    ['Русский', 'Русский', 'Русский'],
    ['English', 'English', 'English'],
    ['Biz barada', 'Biz barada', 'Biz barada'],
    ['', 'Goýum goýmagyň düzgünleri', 'Goýum goýmagyň düzgünleri'],
    ['Gizlinlik syýasaty', 'Gizlinlik syýasaty', 'Gizlinlik syýasaty'],
    ['Выйти', 'Hasabymdan çyk', ''],
    ['Удалить аккаунт', 'Hasaby poz', 'Delete Account'],
  ];

  // One number serves twice, as the store's language index and as the column of ROWS.
  test.each([0, 1, 2])('in order, with the texts of language index %i', async (lan) => {
    useBottomProv.setState({ lanIndex: lan });
    await signIn();
    fakeServer();
    renderWithProviders(<Page2 logout={jest.fn()} />);
    // This name is 'Profile' in all three languages, so the lookup works for each index.
    fireEvent.press(await screen.findByRole('button', { name: 'Profile' }));

    // The pattern matches at the start of any string, so empty texts are found as well, and the
    // identity normalizer keeps trailing spaces such as the one in 'Hasabym '. Children may come
    // as one string or in pieces; flattening and joining makes them one. Comparing whole lists
    // catches a missing, added or swapped row.
    const texts = screen.getAllByText(/^/, { normalizer: (t) => t }).map((node) => [node.props.children].flat().join(''));
    expect(texts).toEqual(ROWS.map((row) => row[lan]));
  });
});

// A page's storage cannot protect a PIN: on the web the lock's row says so rather than promise more.
test.each([['web', true], ['android', false]] as const)("the lock's row on %s says what the lock guards", async (os, shown) => {
  // Page2 reads the platform while rendering, so it is replaced before the mount. Restoring it in
  // the finally block keeps a failed check from leaving the wrong platform to later tests.
  const platform = jest.replaceProperty(Platform, 'OS', os);
  try {
    await signIn();
    fakeServer();
    renderWithProviders(<Page2 logout={jest.fn()} />);
    // Matched by its beginning, so the row is found whether or not its name goes on with the note.
    const row = await screen.findByRole('button', { name: new RegExp(`^${LOCK_TEXTS.menuRow}`) });
    expect(screen.queryByText(LOCK_TEXTS.webNote) !== null).toBe(shown);
    expect(row).toHaveTextContent(shown ? `${LOCK_TEXTS.menuRow}${LOCK_TEXTS.webNote}` : LOCK_TEXTS.menuRow);
  } finally {
    platform.restore();
  }
});

describe('a field submitted from the keyboard', () => {
  test('marks itself when empty and clears its mark when filled, until the screen draws it again', async () => {
    // Without an e-mail in the session the field starts empty, which gives the first submit
    // something to mark.
    await signIn({ email: null });
    // a rejected save keeps the editor open
    fakeServer({ body: { message: 'bettor not found' } });
    await openEditor();
    const email = () => screen.getByLabelText('Email');

    fireEvent(email(), 'submitEditing');
    expect(flagged()).toEqual(['Email']);
    // typing redraws the screen, whose own flag for the field is still clear
    fireEvent.changeText(email(), 'a');
    expect(flagged()).toEqual([]);

    // the screen marks the empty field on a save; submitting it filled clears the row's mark
    fireEvent.changeText(email(), '');
    fireEvent.press(screen.getByRole('button', { name: 'Yatda sakla' }));
    await waitFor(() => expect(flagged()).toEqual(['Email']));
    // This typing redraws the screen too, but the mark stays: the save has set the screen's own
    // flag, and typing does not work the flags out again.
    fireEvent.changeText(email(), 'a@b.tm');
    expect(flagged()).toEqual(['Email']);
    fireEvent(email(), 'submitEditing');
    expect(flagged()).toEqual([]);
  });
});

describe('a link that never answers', () => {
  // The fake clock is in place before the render, so the reply limit's timer is created on it and
  // can be moved by hand. Real timers return afterwards for the tests that wait in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the first refresh gives up after the limit and shows the profile held so far', async () => {
    await signIn();
    installFakeFetch({ [`POST ${GET_PROFILE}`]: { never: true } });
    renderWithProviders(<Page2 logout={jest.fn()} />);
    expect(screen.getByLabelText('Ýüklenýär')).toBeOnTheScreen();

    // The async act also lets the promises that follow the timer run, so the checks after it need
    // no waiting.
    await act(async () => {
      jest.advanceTimersByTime(REPLY_LIMIT_MS);
    });

    expect(screen.getByRole('button', { name: 'Hasabymdan çyk' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Ýüklenýär')).toBeNull();
  });

  test('a save gives up after the limit, silently, in edit mode with the typed values', async () => {
    await signIn();
    // Only the edit call hangs. The profile read still answers, or openEditor would find the
    // loader instead of the buttons.
    fakeServer({ never: true });
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Adyňyz'), 'Merdan');
    fireEvent.press(screen.getByRole('button', { name: 'Yatda sakla' }));
    expect(screen.getByLabelText('Ýüklenýär')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(REPLY_LIMIT_MS);
    });

    expect(screen.getByRole('button', { name: 'Ýap' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Adyňyz').props.value).toBe('Merdan');
    // The pattern covers both messages of a failed save, 'Doly maglumat giriziň ' and 'Dogry
    // maglumat giriziň'.
    expect(screen.queryByText(/maglumat giriziň/)).toBeNull();
  });
});

describe('the passport series sheet', () => {
  test('the series row does nothing outside edit mode', async () => {
    await signIn();
    fakeServer();
    renderWithProviders(<Page2 logout={jest.fn()} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Profile' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pasport seriýasy' }));
    // The session's series is '1-AS', so a '2-MR' radio could come only from an open sheet.
    expect(screen.queryByRole('radio', { name: '2-MR' })).toBeNull();
  });

  test('in edit mode it offers the twelve series, marks the chosen one and sends the new choice', async () => {
    await signIn();
    const server = fakeServer();
    await openEditor();

    fireEvent.press(screen.getByRole('button', { name: 'Pasport seriýasy' }));
    // Searched within the sheet because the language row's three options are radios as well.
    const series = within(screen.getByTestId('series-sheet')).getAllByRole('radio').map((r) => r.props.accessibilityLabel);
    expect(series).toEqual(['1-AS', '2-AS', '1-AH', '2-AH', '1-MR', '2-MR', '1-LB', '2-LB', '1-DZ', '2-DZ', '1-BN', '2-BN']);
    expect(screen.getByRole('radio', { name: '1-AS' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: '2-MR' }));
    // Once the sheet is gone, a '2-MR' on the screen can only be the profile's own row.
    await waitForElementToBeRemoved(() => screen.queryByTestId('series-sheet'));
    expect(screen.getByText('2-MR')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Yatda sakla' }));
    await waitFor(() => expect(server.to('POST', EDIT_PROFILE)).toHaveLength(1));
    expect(server.to('POST', EDIT_PROFILE)[0]!.body).toMatchObject({ passportSeries: '2-MR' });
  });
});

describe('the withdrawal button', () => {
  // The real profile layout around stand-alone screens: the push only has to change the pathname,
  // so the withdrawal screen can draw nothing.
  const routes = {
    'home/profile/_layout': jest.requireActual('../../../app/home/profile/_layout'),
    'home/profile/index': () => <Page2 logout={jest.fn()} />,
    'home/profile/withdraw': () => null,
  };

  test.each([
    ['an empty name', '', '/home/profile', true],
    ['a name', 'Aman', '/home/profile/withdraw', false],
  ])('with %s in the session', async (_, name, pathname, warned) => {
    await signIn({ name });
    // The reply repeats the session's name. With the default profile the refresh on opening would
    // fill in a name, and the empty case would no longer be tested.
    fakeServer(ACCEPTED, { body: json.data(json.profile({ name })) });
    const router = renderRouter(routes, { initialUrl: '/home/profile', wrapper: Providers });

    fireEvent.press(await screen.findByRole('button', { name: 'Çykarmak üçin basyň' }));

    // With an empty name the pathname is right even before the press, so that case rests on the
    // warning checked next.
    await waitFor(() => expect(router.getPathname()).toBe(pathname));
    expect(screen.queryByText('Profildäki maglumatlaryňyzy dolduryň!') !== null).toBe(warned);
  });
});

describe('logout and deletion', () => {
  // The number is how many delete requests are expected: logging out must send none, deleting
  // exactly one.
  test.each([
    ['Hasabymdan çyk', 'Siz ulgamdan çykmakçymy?', 0],
    ['Hasaby poz', 'Siz ulgamdan hasabyňyzy hem pozmakçymy?', 1],
  ])('"%s" asks first, and "Howa" clears the session before the shell logs out', async (row, question, deletions) => {
    await signIn();
    const server = installFakeFetch({
      [`POST ${GET_PROFILE}`]: { body: json.data(json.profile()) },
      'POST /api/v1/app/profile/delete-account': { body: { message: 'deleted' } },
    });
    // the start screen reads the stored token once the shell has replaced the routes
    let tokenAtLogout: Promise<string | null> | undefined;
    // The token is read at the very moment the shell is told to log out. Reading it after the
    // test's waits would not show whether the clearing came before or after the call.
    const logout = jest.fn(() => {
      tokenAtLogout = storedKeys.get('token');
    });
    renderWithProviders(<Page2 logout={logout} />);

    fireEvent.press(await screen.findByRole('button', { name: row }));
    expect(screen.getByText(question)).toBeOnTheScreen();
    // Answering no first shows that the question closes without logging out and can be asked
    // again.
    fireEvent.press(screen.getByRole('button', { name: 'Ýok' }));
    await waitForElementToBeRemoved(() => screen.queryByText(question));
    expect(logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: row }));
    fireEvent.press(screen.getByRole('button', { name: 'Howa' }));

    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    // The key is not absent at logout but holds 'k'; the start screen has to cope with that value.
    expect(await tokenAtLogout).toBe('k');
    expect(userBloc.state.loginConsumer).toBe(false);
    expect(server.to('POST', '/api/v1/app/profile/delete-account')).toHaveLength(deletions);
  });
});
