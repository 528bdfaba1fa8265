/*
 * Measures the laid-out screens in the browser to find what is cut, broken or covered, on a 320 ×
 * 640 phone and in a desktop window. Helpers run inside the page and return plain results: how a
 * text breaks into lines, whether texts stay in their control, which controls lie under the
 * refresh button. The tests bring the app to a screen, wait for its content and then measure,
 * since a box read too early would describe a half-loaded page. Screenshots go to the test output
 * for a look by eye.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test, asBettor, createBettor, fund, signInOnDevice } from '../fixtures';

// The bettors are in Turkmenistan: the app's "today" is the server's.
test.use({ timezoneId: 'Asia/Ashgabat' });

/** Nothing sticks out sideways, and the screen goes into the run's output as a PNG to look at. */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  // With the loading label gone, neither the width check nor the picture catches a screen still
  // filling.
  await expect(page.getByLabel('Ýüklenýär')).toHaveCount(0);
  const width = page.viewportSize()!.width;
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  await page.screenshot({ path: testInfo.outputPath(`${name}-${width}.png`) });
}

/**
 * How a text lies: its lines, the words split over two lines, and whether any of it is cut off
 * (an ellipsis, or a line past the clamp).
 */
function textLayout(text: Locator) {
  return text.evaluate((el) => {
    // Takes the first text node directly inside the element; the offsets below count within that
    // node, so the text must not sit in a nested element.
    const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!;
    const content = node.textContent ?? '';
    const range = document.createRange();
    range.selectNodeContents(node);
    // A range gives a rectangle per piece of a line. Pieces with the same rounded top share a
    // line, so the number of distinct tops is the number of lines.
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    const broken: string[] = [];
    let at = 0;
    // Follows each word by its offset, adding 1 for the space: in 'ÄHLI GOÝUMLAR ÝAPYLDY' the
    // words start at 0, 5 and 14. A word whose rectangles have two different tops was split.
    for (const word of content.split(' ')) {
      range.setStart(node, at);
      range.setEnd(node, at + word.length);
      if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1) broken.push(word);
      at += word.length + 1;
    }
    // Content larger than the visible box is cut; the 1 px slack keeps the rounding of these sizes
    // from counting as a cut.
    const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    return { lines, broken, cut };
  });
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 100 is
 * clear of one that starts at 100.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('on a 320 × 640 phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the start, events, betting, result card, profile and my bets screens fit', async ({ page, request }, testInfo) => {
    await page.goto('/');
    await expect(page.getByLabel('Telefon belgiňiz')).toBeVisible();
    // Measured before the sign-in, while the app still opens on the phone field.
    expect(await textLayout(page.getByText('+993 |'))).toEqual({ lines: 1, broken: [], cut: false });
    await shot(page, testInfo, 'start');

    const bettor = await createBettor(request);
    await fund(request, bettor, 12345);
    // Fills in a long surname and e-mail, so that the profile check further down has values that
    // hardly fit a narrow field.
    await asBettor(request, bettor, 'POST', `/api/v1/app/profile/edit-profile?bettorUuid=${bettor.uuid}`, {
      bettorUuid: bettor.uuid, name: 'Amangeldi', surname: 'Berdimuhammedow', birthDate: '1990-05-21',
      passportSeries: '2-MR', passportNumber: '654321', email: 'amangeldi.berdimuhammedow@example.tm',
    });
    await signInOnDevice(page, bettor);

    await page.goto('/');
    const events = page.getByTestId('page1');
    await expect(events.getByRole('button', { name: /, \d{1,2}:\d{2}$/ }).first()).toBeVisible();
    await shot(page, testInfo, 'events');

    await events.getByRole('button', { name: /, \d{1,2}:\d{2}$/ }).first().click();
    const races = page.getByTestId('slider-children');
    await races.getByRole('button', { name: '2-AT OÝNY, OÝNA' }).first().click();
    const bet = page.getByTestId('page-widget2');
    // An amount of eight digits tests the width: the preview doubles it to 24691356, and the
    // currency must still be in view. The bet is not placed, so the balance does not matter.
    await bet.getByLabel('Möçberi').fill('12345678');
    await bet.getByLabel('Möçberi').blur();
    await expect(bet.getByText('12345678 x X2 = 24691356')).toBeVisible();
    await expect(bet.getByText('TMT').first()).toBeInViewport();
    await shot(page, testInfo, 'betting');

    // the horse chooser's small cells hold their disc and label
    await bet.getByRole('button', { name: /^1 ORUN/ }).click();
    // The anchors leave out longer labels that end in the same words, such as a result cell that
    // begins with its place.
    const cells = page.getByRole('button', { name: /^\d+ belgili at$/ });
    // Waits for all twelve before the loop, because all() takes the cells present at that moment
    // without waiting.
    await expect(cells).toHaveCount(12);
    for (const cell of await cells.all()) {
      const outer = (await cell.boundingBox())!;
      const label = (await cell.getByText('BELGILI AT').boundingBox())!;
      // The label must end at least 1 px above the cell's lower edge: in a cell from 100 to 160 it
      // may reach 159.
      expect(label.y + label.height).toBeLessThanOrEqual(outer.y + outer.height - 1);
      expect(label.x).toBeGreaterThanOrEqual(outer.x);
    }
    await shot(page, testInfo, 'horse-chooser');
    // Closes the chooser without picking a horse.
    await page.getByRole('button', { name: 'YZA', exact: true }).click();

    await page.goto('/');
    await page.getByRole('tab', { name: 'Goýumlar' }).click();
    const results = page.getByTestId('page3');
    // a finished event of the day: its cards show the finishing order (other tests settle the open ones)
    await results.getByRole('button', { name: /, Tamamlandy$/ }).first().click();
    await expect(results.getByText('1. Çapyşyk')).toBeVisible();
    // the status text wraps between words only and shows whole; the race's time is whole, clear of the button
    const status = results.getByTestId('status-box').first().getByText('ÄHLI GOÝUMLAR ÝAPYLDY');
    // The number of lines is left out of the comparison, as this text may wrap; the race's time
    // next to it has to stay on one line.
    expect(await textLayout(status)).toMatchObject({ broken: [], cut: false });
    // Goes up to the parent of the race title before searching, since the same word also appears
    // in the labels of the event rows.
    const time = results.getByText('1. Çapyşyk').locator('..').getByText('Tamamlandy', { exact: true });
    expect(await textLayout(time)).toEqual({ lines: 1, broken: [], cut: false });
    const info = (await results.getByRole('button', { name: 'Maglamat' }).first().boundingBox())!;
    expect(overlap((await time.boundingBox())!, info)).toBe(false);
    await shot(page, testInfo, 'result-card');

    await page.getByRole('tab', { name: 'Şahsy Otag' }).click();
    const profile = page.getByTestId('page2');
    await profile.getByRole('button', { name: 'Profile' }).click();
    await expect(profile.getByLabel('Adyňyz', { exact: true })).toHaveValue('Amangeldi');
    // every value shows whole: a long one (the e-mail) wraps inside its box instead of being cut
    for (const label of ['Adyňyz', 'Familiýaňyz', 'Doglan senesi', 'Pasport nomeri', 'Email']) {
      const field = profile.getByLabel(label, { exact: true });
      // Polled, so a field that is still settling to its final size gets time. The message names
      // the label, which tells which field of the loop failed.
      await expect.poll(() => field.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight), { message: label }).toBe(true);
    }
    await shot(page, testInfo, 'profile');

    // a tap on the shown tab goes back to its first page
    await page.getByRole('tab', { name: 'Şahsy Otag' }).click();
    await profile.getByRole('button', { name: 'Meniň goýumlarym' }).click();
    const myBets = page.getByTestId('my-goyum');
    await expect(myBets.getByRole('button', { name: 'Filtr' })).toBeVisible();
    expect(await textLayout(myBets.getByText('Meniň goýumlarym', { exact: true }))).toEqual({ lines: 1, broken: [], cut: false });
    await shot(page, testInfo, 'my-bets');
  });
});

test.describe('on a 320 × 640 phone, the parts that were cut or covered', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  /** Whether every text inside the control lies whole within the control's box. */
  const textsInside = (control: Locator) => control.evaluate((el) => {
    // Half a pixel is allowed on each side for fractional layout: in a box ending at 140, a text
    // ending at 140.4 is inside and one ending at 140.6 is not.
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll('div[dir="auto"]')].every((text) => {
      const r = text.getBoundingClientRect();
      return r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5 && r.left >= box.left - 0.5 && r.right <= box.right + 0.5;
    });
  });

  /**
   * The controls of a screen that the refresh button stands over: each control's box as far as
   * the scrolling areas around it show it, against the button's box.
   */
  const coveredBy = (screen: Locator) => screen.evaluate((root) => {
    // Throws when the screen has no refresh button, so each tab checked with this helper must have
    // one.
    const refresh = root.querySelector('[aria-label="Tazelenme"][role="button"]')!.getBoundingClientRect();
    const shownPart = (el: Element) => {
      let r = el.getBoundingClientRect();
      let { top, bottom, left, right } = r;
      for (let a = el.parentElement; a !== null; a = a.parentElement) {
        const style = getComputedStyle(a);
        // An ancestor that shows its overflow on both axes clips nothing and must not narrow the
        // box.
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        r = a.getBoundingClientRect();
        // Keeps the part common to the control and this ancestor. A control from 600 to 700 in an
        // area ending at 640 counts as 600 to 640, so a refresh button starting at 650 does not
        // cover it.
        top = Math.max(top, r.top); bottom = Math.min(bottom, r.bottom); left = Math.max(left, r.left); right = Math.min(right, r.right);
      }
      return { top, bottom, left, right };
    };
    // buttons, and the labelled cells of the result cards
    return [...root.querySelectorAll('[role="button"], [aria-label]')]
      .filter((el) => el.getAttribute('aria-label') !== 'Tazelenme' && (el as HTMLElement).offsetParent !== null)
      .filter((el) => {
        const b = shownPart(el);
        // The first two comparisons drop controls scrolled wholly out of their area, whose common
        // part is empty or reversed; the other four test for an overlap with the button.
        return b.top < b.bottom && b.left < b.right && b.left < refresh.right && refresh.left < b.right && b.top < refresh.bottom && refresh.top < b.bottom;
      })
      .map((el) => el.getAttribute('aria-label') ?? '');
  });

  test('the bet form of both kinds, the banners whole, and a refresh control on each tab that covers nothing', async ({ page, request }, testInfo) => {
    const bettor = await createBettor(request);
    await fund(request, bettor, 500);
    await signInOnDevice(page, bettor);
    await page.goto('/');
    const events = page.getByTestId('page1');
    await expect(events.getByRole('button', { name: /, \d{1,2}:\d{2}$/ }).first()).toBeVisible();
    // a banner narrower than its picture shows the picture whole
    const banner = page.getByTestId('slider').locator('[style*="background-image"]').first();
    await expect(banner).toHaveCSS('background-size', 'contain');
    await shot(page, testInfo, 'home-banners');
    expect(await coveredBy(events)).toEqual([]);

    await events.getByRole('button', { name: /, \d{1,2}:\d{2}$/ }).first().click();
    const races = page.getByTestId('slider-children');
    // The same stake goes through both kinds: 50 × 2 = 100 and 50 × 5 = 250. Going back at the end
    // of each round returns to the race list, where the next round starts.
    for (const [option, multiplier, preview] of [['2-AT OÝNY', 2, '50 x X2 = 100'], ['3-AT OÝNY', 5, '50 x X5 = 250']] as const) {
      await races.getByRole('button', { name: `${option}, OÝNA` }).first().click();
      const bet = page.getByTestId('page-widget2');
      await bet.getByLabel('Möçberi').fill('50');
      await bet.getByLabel('Möçberi').blur();
      const control = bet.getByRole('button', { name: `GOÝUM ETMEK X${multiplier}, ${preview}` });
      // A ratio of 1 asks for the whole control on the screen, where the default accepts any
      // visible part.
      await expect(control).toBeInViewport({ ratio: 1 });
      expect(await textsInside(control), `X${multiplier}`).toBe(true);
      await shot(page, testInfo, `bet-x${multiplier}`);
      await bet.getByRole('button', { name: 'Yza' }).first().click();
    }

    await page.getByRole('tab', { name: 'Goýumlar' }).click();
    const results = page.getByTestId('page3');
    await results.getByRole('button', { name: /, Tamamlandy$/ }).first().click();
    await expect(results.getByText('1. Çapyşyk')).toBeVisible();
    await shot(page, testInfo, 'results-tab');
    expect(await coveredBy(results)).toEqual([]);

    await page.getByRole('tab', { name: 'Şahsy Otag' }).click();
    const profile = page.getByTestId('page2');
    await expect(profile.getByRole('button', { name: 'Profile' })).toBeVisible();
    await shot(page, testInfo, 'profile-tab');
    expect(await coveredBy(profile)).toEqual([]);
  });
});

test.describe('on a desktop window', () => {
  // Also turns off phone emulation, as the larger viewport alone would leave touch, mobile mode
  // and pixel density as they were configured.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('the app is a centred phone-width column', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.getByLabel('Telefon belgiňiz')).toBeVisible();
    const column = (await page.getByTestId('phone-column').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(480);
    // 640 is the middle of the 1280 px window. A column 480 wide has to start at 400, as 400 + 240
    // = 640, give or take 1 px.
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
    await page.screenshot({ path: testInfo.outputPath('start-desktop.png') });
  });
});
