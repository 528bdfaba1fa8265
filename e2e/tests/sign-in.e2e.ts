/*
 * Walks through signing in as a bettor would: a new number with its SMS code, a wrong code, the
 * reloads that sign in unaided, and a second browser that has to confirm by SMS. The codes come
 * from the fixtures' SMS reader, and the home shell check is the common sign of success. One test
 * also scrolls the privacy text to its end, measuring inside the page where the last line lies.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, createBettor, newPhoneDigits, plainServer, readSmsCode, signInOnDevice } from '../fixtures';

const AGE = '18-ýaşandygymy tassyklaýaryn';
const RULES = 'Ulanmagyň düzgünleri we Orvistan goýum ulgamynyň kada-kanunlary bilen ylalaşýaryn we doly kabul edýärin.';
const TABS = ['Baş sahypa', 'Goýumlar', 'Şahsy Otag'];

/** Notes in the page whether the phone field ever appeared, from the page's first moment on. */
async function watchForPhoneView(page: Page) {
  // An init script runs in documents loaded after this call, before their own scripts, and not in
  // the one already open. The watch therefore has to be set before the reload it is to observe.
  await page.addInitScript(() => {
    const w = window as unknown as { sawPhoneView: boolean };
    // Set again in every new document, so a later answer tells about the latest load and not about
    // an earlier one.
    w.sawPhoneView = false;
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Telefon belgiňiz"]')) w.sawPhoneView = true;
    }).observe(document, { childList: true, subtree: true });
  });
}
const sawPhoneView = (page: Page) => page.evaluate(() => (window as unknown as { sawPhoneView: boolean }).sawPhoneView);

/**
 * The first condition rejects an area that never scrolled, such as one whose text fits. The 1 px
 * slack absorbs fractional positions: 1000.4 + 500 against a height of 1501 still counts as the
 * bottom.
 */
const atBottom = (area: Locator) => area.evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1);

async function expectHomeShell(page: Page) {
  await expect(page).toHaveURL(/\/home\/events$/);
  for (const name of TABS) await expect(page.getByRole('tab', { name })).toBeVisible();
}

test('registering a new number lands on the home shell, and a reload signs in again by itself', async ({ page }) => {
  const digits = newPhoneDigits();
  await page.goto('/');
  // a first start: the code view speaks Russian
  await page.getByLabel('Telefon belgiňiz').fill(digits);
  await page.getByRole('checkbox', { name: AGE }).click();
  // the rules dialog: 70 % of the screen's height, centred, its button inside it
  await page.getByRole('link', { name: 'Orvistan goýum ulgamynyň' }).click();
  const accept = page.getByRole('button', { name: 'Tassyklaýaryn' });
  const button = (await accept.boundingBox())!;
  const screenHeight = page.viewportSize()!.height;
  // A centred dialog of 70 % leaves 15 % above and below, so it ends at 85 % of the height. On a
  // screen 640 high that is 544, and the button may end at 545 at the lowest, with 1 px for
  // rounding.
  expect(button.y + button.height).toBeLessThanOrEqual(screenHeight * 0.85 + 1);
  await accept.click();
  // The box was not clicked here: accepting in the dialog is what ticks it.
  await expect(page.getByRole('checkbox', { name: RULES })).toBeChecked();
  await page.getByRole('button', { name: 'Dowam et' }).click();

  await expect(page.getByText(`+993 ${digits}`)).toBeVisible();
  await expect(page.getByText(/^Отправьте код после: 00:\d\d$/)).toBeVisible();
  const code = await readSmsCode(digits);
  // the boxes lie over the field and let a click on any of them through to it
  await page.getByLabel('SMS kod').blur();
  // Clicks by coordinates, because a locator's click insists that the element itself receives it,
  // while here the field under the box does.
  const third = (await page.getByTestId('code-box-2').boundingBox())!;
  await page.mouse.click(third.x + third.width / 2, third.y + third.height / 2);
  await page.keyboard.type(code);
  for (const [i, digit] of [...code].entries()) await expect(page.getByTestId(`code-box-${i}`)).toHaveText(digit);
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await expectHomeShell(page);

  await watchForPhoneView(page);
  await page.reload();
  await expectHomeShell(page);
  // Read after the shell is up, so the flag covers the whole start, even a phone field that showed
  // for a moment.
  expect(await sawPhoneView(page)).toBe(false);

  // a reload on another tab signs in again and stays on that tab
  await page.getByRole('tab', { name: 'Goýumlar' }).click();
  await expect(page).toHaveURL(/\/home\/results$/);
  await page.reload();
  await expect(page).toHaveURL(/\/home\/results$/);
  await expect(page.getByRole('tab', { name: 'Goýumlar', selected: true })).toBeVisible();
  expect(await sawPhoneView(page)).toBe(false);
});

test('a wrong code shows the wrong-code text and keeps the code view', async ({ page }) => {
  const digits = newPhoneDigits();
  await page.goto('/');
  await page.getByLabel('Telefon belgiňiz').fill(digits);
  await page.getByRole('checkbox', { name: AGE }).click();
  await page.getByRole('checkbox', { name: RULES }).click();
  await page.getByRole('button', { name: 'Dowam et' }).click();
  const code = await readSmsCode(digits);
  // Wrong whatever was sent: a code of 0000 is answered with 1111, any other with 0000.
  const wrong = code === '0000' ? '1111' : '0000';
  await page.getByLabel('SMS kod').fill(wrong);
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page.getByText('Неверный код')).toBeVisible();
  await expect(page.getByLabel('SMS kod')).toHaveValue(wrong);
});

test('the privacy text scrolls to its last line', async ({ page, request }) => {
  await signInOnDevice(page, await createBettor(request));
  await page.goto('/');
  await expectHomeShell(page);
  await page.getByRole('tab', { name: 'Şahsy Otag' }).click();
  await page.getByRole('button', { name: 'Gizlinlik syýasaty' }).click();

  const area = page.getByLabel('Gizlinlik syýasaty', { exact: true }).filter({ visible: true });
  await expect(area).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it has to stand over the area first.
  await area.hover();
  // Stops at the bottom or after 40 turns, at most 60000 px. The loop can end by its count, so the
  // position is checked once more below.
  for (let i = 0; i < 40 && !(await atBottom(area)); i++) await page.mouse.wheel(0, 1500);
  expect(await atBottom(area)).toBe(true);

  // the last line (the Russian contacts' e-mail) lies wholly inside the scrolled area
  const placement = await area.evaluate((el) => {
    // Walks the text nodes in document order and keeps the last one; an area without text makes
    // the range calls throw, which fails the test.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let last: Text | null = null;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) last = n as Text;
    const text = last?.data ?? '';
    const range = document.createRange();
    // Starts just after the last line break. Without a break lastIndexOf gives -1, and the range
    // begins at 0 with the whole text.
    range.setStart(last!, text.lastIndexOf('\n') + 1);
    range.setEnd(last!, text.length);
    const line = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return { line: text.slice(text.lastIndexOf('\n') + 1), inside: line.top >= box.top && line.bottom <= box.bottom && line.height > 0 };
  });
  expect(placement).toEqual({ line: expect.stringMatching(/^E-mail: \S+@\S+$/), inside: true });
});

test("a second browser with only the first one's stored keys, not its cookie, must confirm by SMS again", async ({ page, browser, baseURL }) => {
  test.skip(plainServer(), 'a plain server binds no device: the uuid and phone sign in anywhere, as the protocol says');
  // The page's own request context shares its cookies with the browser, so a cookie set during
  // these calls is held by this browser.
  const bettor = await createBettor(page.request);
  await signInOnDevice(page, bettor);
  await page.goto('/');
  await expectHomeShell(page);
  // what a script in the page could read and carry away: the stored keys, never the HttpOnly cookie
  const { origins } = await page.context().storageState();
  // Scripts cannot see HttpOnly cookies, so an empty string means that no cookie is readable from
  // the page.
  expect(await page.evaluate(() => document.cookie)).toBe('');

  // Takes over the local storage of the first browser but none of its cookies, which leaves the
  // cookie as the difference under test.
  const other = await browser.newContext({ baseURL, storageState: { cookies: [], origins } });
  const stolen = await other.newPage();
  await stolen.goto('/');
  await expect(stolen.getByText('Bu enjamda ulgama girmek üçin telefon belgiňizi SMS kody bilen täzeden tassyklaň.')).toBeVisible();
  await expect(stolen.getByText('Internet baglanşygyňyzy barlaň', { exact: false })).toHaveCount(0);

  // the owner on a new phone: the SMS step binds this browser too
  await stolen.getByRole('button', { name: 'Telefon belgini üýtget' }).click();
  // Drops the four characters of +993, since the code view below shows that prefix before the
  // digits.
  const digits = bettor.phone.slice(4);
  await stolen.getByLabel('Telefon belgiňiz').fill(digits);
  await stolen.getByRole('checkbox', { name: AGE }).click();
  await stolen.getByRole('checkbox', { name: RULES }).click();
  await stolen.getByRole('button', { name: 'Dowam et' }).click();
  await expect(stolen.getByText(`+993 ${digits}`)).toBeVisible();
  await stolen.getByLabel('SMS kod').fill(await readSmsCode(digits));
  // Matched in both languages, so this step does not depend on which one the code view speaks.
  await stolen.getByRole('button', { name: /Dowam et|Продолжить/ }).click();
  await expectHomeShell(stolen);
  // Signing in again after a reload, with no SMS step, shows that the confirmation lasted beyond
  // the first page.
  await stolen.reload();
  await expectHomeShell(stolen);
  await other.close();
});
