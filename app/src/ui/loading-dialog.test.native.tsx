/*
 * Runs the dialog host against its two inputs, `globalLoading` calls and the address state's
 * `close` flag, and counts the boxes left on screen. A table of step sequences covers how the two
 * interact; separate tests cover taps and the back key. The count of open dialogs lives outside
 * React, so each test starts with a reset.
 */
import { BackHandler, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addressBloc, CloseSetEvent } from '@/session/address-bloc';
import { renderWithProviders } from '@test/render';
import { resetApp } from '@test/reset';
import { globalLoading } from './loading-dialog';

type Step = 'false' | 'true' | 'open' | 'true,false' | 'open,false';

const run: Record<Step, () => void> = {
  false: () => addressBloc.add(CloseSetEvent(false)),
  true: () => addressBloc.add(CloseSetEvent(true)),
  open: () => globalLoading(),
  // two states in a row, before anything redraws
  'true,false': () => {
    // The address store's subscriber acts on the true at once and takes the count from 1 to 0,
    // before the false arrives. Renders alone would see only the final false.
    addressBloc.add(CloseSetEvent(true));
    addressBloc.add(CloseSetEvent(false));
  },
  'open,false': () => {
    // Opening does not wake the address store's subscriber, so even with the flag true the count
    // stays 1 until a redraw, and the false gets in before that.
    globalLoading();
    addressBloc.add(CloseSetEvent(false));
  },
};

// hidden ones too: a modal layer hides the ones below it from screen readers
const openDialogs = () => screen.queryAllByTestId('loading-box', { includeHiddenElements: true }).length;

beforeEach(async () => {
  await resetApp();
});

describe('loading dialog protocol', () => {
  test.each<[string, Step[], number]>([
    ['the protocol: open while the work runs', ['false', 'open'], 1],
    ['the protocol: closed once the work is done', ['false', 'open', 'true'], 0],
    ['a fresh start has the flag false, so a dialog stays open', ['open'], 1],
    ['true with no dialog open closes nothing that opens later', ['true', 'false', 'open'], 1],
    ['a dialog opened while the flag is true closes at its first redraw', ['true', 'open'], 0],
    ['the flag turning false again does not reopen a closed dialog', ['false', 'open', 'true', 'false'], 0],
    ['two dialogs stay open together', ['false', 'open', 'open'], 2],
    ['true closes every open dialog', ['false', 'open', 'open', 'true'], 0],
    ['a second call after the work, without false first, closes at once', ['false', 'open', 'true', 'open'], 0],
    ['true followed by false before a redraw still closes the dialog', ['false', 'open', 'true,false'], 0],
    ['false sent right after the call, before its first redraw, keeps it open', ['true', 'open,false'], 1],
  ])('%s', (_case, steps, open) => {
    renderWithProviders(<View />);
    // One `act` per step flushes renders and effects between steps; a single `act` around the loop
    // would merge them into one redraw.
    for (const step of steps) act(run[step]);
    expect(openDialogs()).toBe(open);
  });
});

test('taps on the barrier and on the box leave the dialog open', () => {
  renderWithProviders(<View />);
  act(() => {
    addressBloc.add(CloseSetEvent(false));
    globalLoading();
  });
  fireEvent.press(screen.getByTestId('loading-barrier'));
  fireEvent.press(screen.getByTestId('loading-box'));
  expect(openDialogs()).toBe(1);
  expect(screen.getByRole('progressbar', { name: 'Ýüklenýär' })).toBeOnTheScreen();
});

test('the back key closes the topmost dialog only and goes no further', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  renderWithProviders(<View />);
  act(() => {
    addressBloc.add(CloseSetEvent(false));
    globalLoading();
    globalLoading();
  });
  let handled = false;
  act(() => {
    // Newest listener first, stopping at the first true, as the platform does. Both dialogs share
    // the host's one listener, which lowers the count from 2 to 1.
    handled = [...listeners].reverse().some((l) => l() === true);
  });
  expect(handled).toBe(true);
  expect(openDialogs()).toBe(1);
  jest.restoreAllMocks();
});
