/*
 * Runs the real home shell in a test router with plain text pages and checks the bottom bar, the
 * snack bar's place, the back key and logout. Before each test the app is reset, a token is set
 * and the back-key listeners are collected in an array, which `pressBack` asks in the device's
 * order. Results are read from the address, the drawn text and the stores. The last group swaps in
 * the real start screen and goes through sign-in, logout and a second sign-in against faked
 * replies.
 */
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, type ViewStyle } from 'react-native';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, waitForElementToBeRemoved } from 'expo-router/testing-library';
import { setAuthToken } from '@/api/app-client';
import { Splash } from '@/features/sign-in/splash';
import { UserLogoutEvent, userBloc } from '@/session/user-bloc';
import { showSnack } from '@/ui/snack';
import { AppText } from '@/ui/text';
import { json } from '@test/builders';
import { installFakeFetch, uninstallFakeFetch } from '@test/fake-fetch';
import { Providers } from '@test/render';
import { resetApp } from '@test/reset';
import { clearSlider, getSlider, setSlider } from './banners';
import { TAB_BAR_CLEARANCE } from './bottom-navbar';
import { useBottomProv } from './bottom-prov';
import { logout } from './logout';
import { MyHomePage } from './my-home-page';
import { pageIndexOf, useTabPages } from './tab-pages';

const page = (name: string) => function Page() {
  return <AppText>{name}</AppText>;
};
/**
 * Each tab layout is a stack of its own, so pages pushed on one tab stay there while another is
 * shown.
 */
const TabStack = () => <Stack screenOptions={{ headerShown: false }} />;

/** The tab operations as a screen of tab 0 has them. */
let pages: ReturnType<typeof useTabPages>;
function Page1() {
  const own = useTabPages();
  // With no dependency list the effect runs after every render of the page, so `pages` holds the
  // operations of its latest render.
  useEffect(() => {
    pages = own;
  });
  return <AppText>Page1</AppText>;
}

/** The real shell over three tab stacks; `/home/events/p/N` pages stand for pushed screens. */
const routes = {
  splash: page('Splash'),
  'home/_layout': MyHomePage,
  'home/events/_layout': TabStack,
  'home/events/index': Page1,
  'home/events/p/[n]': page('Pushed'),
  'home/results/_layout': TabStack,
  'home/results/index': page('Page3'),
  'home/profile/_layout': TabStack,
  'home/profile/index': page('Page2'),
  'home/profile/p/[n]': page('Pushed'),
};

/** The device's back key as React Native delivers it: the last listener added is asked first. */
let backListeners: (() => boolean | null | undefined)[] = [];
/**
 * The array is copied first because `reverse` works in place and would upset the order for the
 * next press. `some` stops at the first listener that returns true: with [container, shell] the
 * shell is asked, takes the key, and the container never hears of it.
 */
const pressBack = () => [...backListeners].reverse().some((listener) => listener() === true);

/**
 * Opens the shell signed in and ready for the back key. The shell adds its listener in a
 * zero-delay timeout, so a press before the timers are advanced would miss it.
 */
async function openShell(url = '/home/events') {
  const result = renderRouter(routes, { initialUrl: url, wrapper: Providers });
  await screen.findByRole('tab', { name: 'Baş sahypa' });
  // the shell listens to the back key from the next turn on
  act(() => jest.advanceTimersByTime(1));
  return result;
}

/** Pushes `count` pages onto the shown tab's stack. */
async function push(tab: 'events' | 'profile', count: number) {
  // Each push has its own `act`, so the router has settled on page 1 before page 2 is pushed on
  // top of it.
  for (let i = 1; i <= count; i++) act(() => router.push(`/home/${tab}/p/${i}`));
  await waitFor(() => expect(screen.getByText('Pushed')).toBeOnTheScreen());
}

const shown = (label: string) => screen.getByRole('tab', { name: label }).props.accessibilityState.selected as boolean;

beforeEach(async () => {
  await resetApp();
  clearSlider();
  // The shell redirects to the start screen on an empty token, so tests that open it need one;
  // those that start signed out clear it again.
  setAuthToken('Bearer_t');
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    // Removal goes by the handler's identity, so a closed dialog or an unmounted shell drops out
    // of the order and the listener below it is asked next.
    return { remove: () => void (backListeners = backListeners.filter((l) => l !== handler)) };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  uninstallFakeFetch();
});

describe('bottom bar', () => {
  test('switches tabs, and setPage2 shows the profile tab', async () => {
    const r = await openShell();
    fireEvent.press(screen.getByRole('tab', { name: 'Goýumlar' }));
    await waitFor(() => expect(r.getPathname()).toBe('/home/results'));
    expect(pageIndexOf(r.getPathname())).toBe(1);
    expect(shown('Goýumlar')).toBe(true);

    act(() => pages.setPage2());
    await waitFor(() => expect(r.getPathname()).toBe('/home/profile'));
    expect(shown('Şahsy Otag')).toBe(true);
  });

  // Coming back must show `/home/events/p/2`, the page left behind, and not the tab's root.
  test('keeps a tab’s pages while another tab is shown', async () => {
    const r = await openShell();
    await push('events', 2);
    fireEvent.press(screen.getByRole('tab', { name: 'Şahsy Otag' }));
    await waitFor(() => expect(r.getPathname()).toBe('/home/profile'));
    fireEvent.press(screen.getByRole('tab', { name: 'Baş sahypa' }));
    await waitFor(() => expect(r.getPathname()).toBe('/home/events/p/2'));
  });

  // One tap pops several pages but not without limit: of 8 pushed pages it removes 6 and leaves
  // page 2, while with 3 it stops at the tab's root.
  test.each([
    [8, '/home/events/p/2'],
    [3, '/home/events'],
  ])('tapping the shown tab with %i pages pushed leaves %s', async (count, left) => {
    const r = await openShell();
    await push('events', count);
    fireEvent.press(screen.getByRole('tab', { name: 'Baş sahypa' }));
    await waitFor(() => expect(r.getPathname()).toBe(left));
  });

  test('is hidden while BottomProv says so', async () => {
    await openShell();
    act(() => useBottomProv.getState().setVisibility(false));
    expect(screen.queryByRole('tab', { name: 'Baş sahypa' })).toBeNull();
    act(() => useBottomProv.getState().setVisibility(true));
    expect(screen.getByRole('tab', { name: 'Baş sahypa' })).toBeOnTheScreen();
  });
});

describe('snack bars', () => {
  /** The bottom of the snack bar's positioned wrapper. */
  const bottomOf = () => {
    // Climbs from the alert to its nearest absolutely positioned ancestor. Styles may be nested
    // arrays, hence the flattening. If no such ancestor exists the result is undefined, which
    // matches neither expected value.
    for (let node = screen.getByRole('alert').parent; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined);
      if (style?.position === 'absolute') return style.bottom;
    }
    return undefined;
  };

  // regression: on a tab the snack bar once covered the bottom bar with its tabs
  test.each([
    ['shown, above it', true, TAB_BAR_CLEARANCE],
    ['hidden, at the bottom', false, 0],
  ])('with the bottom bar %s', async (_name, barVisible, bottom) => {
    await openShell();
    act(() => {
      useBottomProv.setState({ isVisible: barVisible });
      showSnack('Ýalňyşlyk ýüze çykdy');
    });
    expect(bottomOf()).toBe(bottom);
  });

  // The bar was visible before logout, so the shell had reserved its clearance. A bottom of 0
  // shows that the reservation ended with the shell and does not lift snack bars on the start
  // screen.
  test('on the start screen after logout, at the bottom', async () => {
    const r = await openShell();
    act(() => logout());
    await waitFor(() => expect(r.getPathname()).toBe('/splash'));
    act(() => showSnack('Ýalňyşlyk ýüze çykdy'));
    expect(bottomOf()).toBe(0);
  });
});

describe('back key', () => {
  test.each([
    ['/home/events', 'Baş sahypa'],
    ['/home/results', 'Goýumlar'],
  ])('on %s with nothing pushed shows the profile tab without asking; a second back asks', async (url) => {
    const r = await openShell(url);
    // The question's wording follows the language index. Index 1 gives the Turkmen text searched
    // for below; under another wording the check that nothing was asked would pass without proving
    // anything.
    act(() => useBottomProv.setState({ lanIndex: 1 }));
    act(() => void pressBack());
    await waitFor(() => expect(r.getPathname()).toBe('/home/profile'));
    expect(screen.queryByText('Siz ulgamdan çykmak isleýäňizmi?')).toBeNull();
    act(() => void pressBack());
    expect(await screen.findByText('Siz ulgamdan çykmak isleýäňizmi?')).toBeOnTheScreen();
  });

  test('pops a pushed page of the shown tab and shows the bar again', async () => {
    const r = await openShell('/home/profile');
    await push('profile', 2);
    // Hidden after the pushes, so only the back key can have made the bar visible again. Page 1 as
    // the result shows that a press pops a single page.
    act(() => useBottomProv.getState().setVisibility(false));
    act(() => void pressBack());
    await waitFor(() => expect(r.getPathname()).toBe('/home/profile/p/1'));
    expect(useBottomProv.getState().isVisible).toBe(true);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  test('on the profile tab asks; "Ýok", a tap outside or the back key stays, "Howa" leaves', async () => {
    const r = await openShell('/home/profile');
    act(() => useBottomProv.setState({ lanIndex: 1 }));
    // Three ways to refuse, kept as functions because each needs the dialog of its own round. In
    // the third the dialog's listener is the newest, so the second press closes the dialog and
    // does not reach the shell.
    const stays = [
      async () => fireEvent.press(await screen.findByRole('button', { name: 'Ýok' })),
      async () => fireEvent.press(await screen.findByLabelText('Ýapmak')),
      async () => {
        await screen.findByText('Siz ulgamdan çykmak isleýäňizmi?');
        // the dialog takes the key from the next turn on
        act(() => jest.advanceTimersByTime(1));
        act(() => void pressBack());
      },
    ];
    for (const stay of stays) {
      act(() => void pressBack());
      await stay();
      // The next round starts only once the dialog is gone; otherwise its back press could go to
      // the dialog still closing.
      await waitForElementToBeRemoved(() => screen.queryByText('Siz ulgamdan çykmak isleýäňizmi?'));
    }
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(r.getPathname()).toBe('/home/profile');

    act(() => void pressBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Howa' }));
    // Leaving happens after the answer's promise resolves, hence the wait. Exactly one call also
    // shows that none of the three refusals closed the app late.
    await waitFor(() => expect(BackHandler.exitApp).toHaveBeenCalledTimes(1));
  });

  // Index 0 asks in Russian, while 1 and 2 both ask in Turkmen.
  test.each([
    [0, 'Вы хотите выйти?', 'Нет'],
    [1, 'Siz ulgamdan çykmak isleýäňizmi?', 'Ýok'],
    [2, 'Siz ulgamdan çykmak isleýäňizmi?', 'Ýok'],
  ])('the exit question for language index %i', async (lanIndex, title, no) => {
    await openShell('/home/profile');
    act(() => useBottomProv.setState({ lanIndex }));
    act(() => void pressBack());
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: no })).toBeOnTheScreen();
  });
});

describe('logout', () => {
  test('empties the banners, shows tab 0 next time and leaves only the start screen', async () => {
    setSlider(['https://files.test/b1.png']);
    const r = await openShell('/home/profile');
    await push('profile', 1);
    act(() => logout());
    await waitFor(() => expect(r.getPathname()).toBe('/splash'));
    expect(getSlider()).toEqual([]);
    // `/splash` belongs to no tab, and such an address counts as index 0.
    expect(pageIndexOf(r.getPathname())).toBe(0);
    // The outermost state wraps the root stack, so the stack's routes are one level down. A single
    // `splash` entry proves the shell was replaced, not merely covered, and that back has no shell
    // to return to.
    const rootStack = r.getRouterState()?.routes[0]?.state;
    expect(rootStack?.routes.map((route) => route.name)).toEqual(['splash']);
  });

  test('a shell reached without a session goes to the start screen', async () => {
    setAuthToken('');
    // Rendered directly because `openShell` waits for a tab button, which a signed-out shell never
    // draws.
    const r = renderRouter(routes, { initialUrl: '/home/profile', wrapper: Providers });
    await waitFor(() => expect(r.getPathname()).toBe('/splash'));
  });
});

describe('after logout', () => {
  const PUBLIC = '/api/v1/app/public';
  // Builds a banner reply: `banners('a')` gives `{ body: { data: [{ path: 'a' }] } }`.
  const banners = (...paths: string[]) => ({ body: { data: paths.map((path) => ({ path })) } });

  /** Registers on the start screen's phone and code views, as a bettor would. */
  async function register(digits: string) {
    fireEvent.changeText(await screen.findByLabelText('Telefon belgiňiz'), digits);
    fireEvent.press(screen.getByRole('checkbox', { name: '18-ýaşandygymy tassyklaýaryn' }));
    fireEvent.press(screen.getByRole('checkbox', { name: /^Ulanmagyň düzgünleri/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));
    // The code field belongs to the view after the phone number, so finding it also waits for the
    // first request to be answered.
    fireEvent.changeText(await screen.findByLabelText('SMS kod'), '1234');
    // The label is accepted in Russian or Turkmen, so this step does not depend on the language in
    // use.
    fireEvent.press(screen.getByRole('button', { name: /^(Продолжить|Dowam et)$/ }));
  }

  test('the start screen starts afresh, and the next sign-in opens tab 0 with only its own banners', async () => {
    setAuthToken('');
    const fake = installFakeFetch({
      [`POST ${PUBLIC}/registration-bettor`]: { body: { message: 'sent' } },
      [`POST ${PUBLIC}/confirm-bettor`]: { body: json.data(json.profile()) },
      [`POST ${PUBLIC}/authenticate-bettor`]: { body: { data: 'tok' } },
      'GET /api/v1/app/main/banners': banners('https://files.test/old.png'),
      'POST /api/v1/app/profile/get-profile': { body: json.data(json.profile()) },
    });
    const r = renderRouter(
      {
        ...routes,
        splash: Splash,
        'home/profile/index': function Page2() {
          const out = async () => {
            // The logout event is awaited before the route changes, so the session has been dealt
            // with by the time the new start screen mounts.
            await userBloc.add(UserLogoutEvent());
            logout();
          };
          return <Pressable accessibilityRole="button" accessibilityLabel="Hasabymdan çyk" onPress={() => void out()} />;
        },
      },
      { initialUrl: '/splash', wrapper: Providers },
    );
    await register('61234567');
    fireEvent.press(await screen.findByRole('tab', { name: 'Şahsy Otag' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Hasabymdan çyk' }));

    // a new start screen: nothing typed, nothing ticked, no request
    expect(await screen.findByLabelText('Telefon belgiňiz')).toHaveProp('value', '');
    expect(screen.getByRole('checkbox', { name: '18-ýaşandygymy tassyklaýaryn' })).toHaveProp('accessibilityState', { checked: false });
    // Counted once the new screen is drawn. The empty `act` then lets pending promises run, so a
    // request the screen starts late would raise the number.
    const before = fake.requests.length;
    await act(async () => {});
    expect(fake.requests).toHaveLength(before);

    // Changed only between the two sign-ins: the old banner in the final list would mean that the
    // first bettor's banners had outlived the logout.
    fake.set('GET /api/v1/app/main/banners', banners('https://files.test/new.png'));
    await register('65555555');
    // Logout was pressed on the profile tab, so landing on the events tab shows that the old tab
    // was not remembered.
    await waitFor(() => expect(r.getPathname()).toBe('/home/events'));
    expect(shown('Baş sahypa')).toBe(true);
    expect(getSlider()).toEqual(['https://files.test/new.png']);
  });
});
