/*
 * Renders the web's icon and privacy text into a DOM and checks what reaches the page, then drives
 * the idle download of Paper's parts with a fake clock and a stub loader. The rendering tests
 * unmount what they render, and the privacy probes are read only after `settled`, once pending
 * loads have come through. The language test starts from `resetApp` because it reads and changes
 * the shared store.
 */
import { act } from 'react';
import { renderDom, settled } from '@test/render-web';
import { usePrivacyText } from '@/texts/use-privacy-text';
import { privacyTextFor } from '@/texts/privacy-by-language';
import { useBottomProv } from '@/shell/bottom-prov';
import { resetApp } from '@test/reset';
import { Icon } from './icon';
import { loadPaperPartsWhenIdle, paperPartsNow } from '@/web';

describe("the web's icon", () => {
  test.each([
    ['labelled', 'Gaýtar', { role: 'img', 'aria-label': 'Gaýtar', 'aria-hidden': null }],
    ['unlabelled', undefined, { role: null, 'aria-label': null, 'aria-hidden': 'true' }],
  ])('%s: drawn inline in the page, and named to screen readers only when labelled', async (_case, label, attributes) => {
    const { container, unmount } = await renderDom(<Icon name="timer" size={20} tintColor="#ff0000" accessibilityLabel={label} />);
    const box = container.querySelector('[data-testid="icon-timer"]');
    expect(box?.querySelector('svg feFlood')?.getAttribute('flood-color')).toBe('#ff0000');
    // Reads back just the attributes the case names, so null in the table means the attribute must
    // be absent, not empty.
    expect(Object.fromEntries(Object.keys(attributes).map((name) => [name, box?.getAttribute(name) ?? null]))).toEqual(attributes);
    await unmount();
  });
});

function PrivacyProbe({ wanted }: { wanted: boolean }) {
  return <>{usePrivacyText(wanted) === undefined ? 'none' : 'text'}</>;
}

test('the privacy text is downloaded only once it is wanted', async () => {
  const { container, unmount } = await renderDom(<PrivacyProbe wanted={false} />);
  await settled();
  expect(container.textContent).toBe('none');
  await unmount();
  const wanted = await renderDom(<PrivacyProbe wanted />);
  await settled();
  expect(wanted.container.textContent).toBe('text');
  await wanted.unmount();
});

function PrivacyStart() {
  // The first line that is not blank is enough to tell one language's text from another's.
  return <>{usePrivacyText()?.split('\n').find((line) => line.trim() !== '')?.trim() ?? 'none'}</>;
}

test('the privacy text follows the chosen language, each version a download of its own', async () => {
  await resetApp();
  const { container, unmount } = await renderDom(<PrivacyStart />);
  await settled();
  expect(container.textContent).toBe('Gizlinlik syýasaty');
  await act(() => useBottomProv.getState().setLan(0, true));
  await settled();
  expect(container.textContent).toBe(privacyTextFor('ru').split('\n').find((line) => line.trim() !== '')?.trim());
  // Without this, the check above would also pass if both languages opened with the same words.
  expect(container.textContent).not.toBe('Gizlinlik syýasaty');
  await unmount();
});

// Last in the file: Paper's parts, once in, stay in for the module's life.
test("Paper's listed chunk downloads through metro's loader after the load; its modules run a while later", async () => {
  jest.useFakeTimers();
  const loader = jest.fn<Promise<void>, [string]>().mockResolvedValue(undefined);
  (globalThis as { __loadBundleAsync?: unknown }).__loadBundleAsync = loader;
  document.head.innerHTML = `<meta name="chunk-manifest" content='${JSON.stringify({ paper: ['/_expo/paper.js'] })}'>`;
  expect(document.readyState).toBe('complete');
  // Not awaited yet: the promise cannot settle until the fake clock is moved on below.
  const parts = loadPaperPartsWhenIdle();
  await act(async () => jest.advanceTimersByTime(0));
  expect(loader.mock.calls).toEqual([['/_expo/paper.js']]);
  // The loader has been called, but no module has run, so there is nothing to hand out yet.
  expect(paperPartsNow()).toBeNull();
  await act(async () => jest.advanceTimersByTime(10_000));
  jest.useRealTimers();
  const loaded = await parts;
  expect(paperPartsNow()).toBe(loaded);
  expect(typeof loaded.Dialog).toBe('function');
  // The global outlives the test, so the stub is taken out again.
  delete (globalThis as { __loadBundleAsync?: unknown }).__loadBundleAsync;
});
