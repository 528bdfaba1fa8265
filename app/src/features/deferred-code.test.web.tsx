/*
 * Draws deferred screens into a DOM, lets pending work settle, then reads the container's text to
 * tell whether the real code arrived. `Caught` turns a render error into text starting `failed: `,
 * so some tests can rule that out and others demand it. The month calendar test must call
 * `dayLabel` before a calendar is first drawn, since its result changes once the chunk is in.
 */
import { Component, type ComponentType, type ReactNode } from 'react';
import { Providers } from '@test/render';
import { renderDom, settled } from '@test/render-web';
import { resetApp } from '@test/reset';
import { HasapDoldur } from './account/deposit-screen';
import { loadScrypt } from './app-lock/load-scrypt';
import { Duzgunname } from './betting/rules-screen';
import { AvailableFlightsCalendarWidget } from './results/calendar-screen';
import { dayLabel, MonthCalendar } from './results/month-calendar';
import { ResultEventsScreen } from './results/result-events';

// On the web these screens and parts are downloads of their own: drawn once their code is in.

class Caught extends Component<{ children: ReactNode }, { error?: string }> {
  override state: { error?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    // Compared with undefined, so an error with an empty message still counts as failed.
    return this.state.error === undefined ? this.props.children : `failed: ${this.state.error}`;
  }
}

const Unprops = ({ screen }: { screen: unknown }) => {
  // The cast drops the required props from the type, so the screen can be mounted with none.
  const Screen = screen as ComponentType;
  return <Screen />;
};

beforeEach(() => resetApp());

test.each([
  ['the rules screen', () => <Duzgunname buttons={false} />, 'Goýum goýmagyň düzgünleri'],
  ['the deposit screen', () => <HasapDoldur />, 'Banky saýlaň'],
])('%s draws from its deferred code', async (_name, ui, text) => {
  const { container, unmount } = await renderDom(<Caught><Providers>{ui()}</Providers></Caught>);
  await settled();
  // Checked first, so a render error shows its message rather than just a missing text.
  expect(container.textContent).not.toMatch(/^failed/);
  expect(container.textContent).toContain(text);
  await unmount();
});

test("the month calendar draws once its chunk is in, and days take the locale's names from then on", async () => {
  const date = { year: 2024, month: 3, day: 5, timestamp: 0, dateString: '2024-03-05' };
  // before the chunk nothing draws days: the bare number
  expect(dayLabel(date)).toBe('5');
  const { container, unmount } = await renderDom(<Caught><MonthCalendar current="2024-03-05" /></Caught>);
  await settled();
  expect(container.textContent).toMatch(/^Mart 2024/);
  expect(dayLabel(date)).toBe('5 Mart 2024');
  await unmount();
});

// Drawn without their props these two throw inside their own code, which shows the download
// handed over the screen itself: a wrong name would give React no component at all.
test.each([
  ['the results calendar', AvailableFlightsCalendarWidget],
  ['the results list', ResultEventsScreen],
])('%s comes from its deferred code', async (_name, Screen) => {
  // React logs render errors even when a boundary catches them; the throw is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { container, unmount } = await renderDom(<Caught><Providers><Unprops screen={Screen} /></Providers></Caught>);
  await settled();
  expect(container.textContent).toMatch(/^failed: /);
  // An undefined component would also satisfy the `failed: ` check, so React's wording for it is
  // ruled out.
  expect(container.textContent).not.toMatch(/Element type is invalid/);
  await unmount();
  jest.restoreAllMocks();
});

test('scrypt comes as a download of its own and hashes', async () => {
  const { scryptAsync, bytesToHex } = await loadScrypt();
  const key = await scryptAsync(new Uint8Array([1, 2, 3, 4]), new Uint8Array([5, 6]), { N: 16, r: 1, p: 1, dkLen: 8 });
  // `dkLen: 8` gives 8 bytes, two hex digits each: 16 characters.
  expect(bytesToHex(key)).toMatch(/^[0-9a-f]{16}$/);
});
