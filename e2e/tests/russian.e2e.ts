import type { Page, TestInfo } from '@playwright/test';
import { account } from '../../app/src/texts/catalogue/ru/account';
import { betting } from '../../app/src/texts/catalogue/ru/betting';
import { events as eventTexts } from '../../app/src/texts/catalogue/ru/events';
import { results as resultTexts } from '../../app/src/texts/catalogue/ru/results';
import { shell } from '../../app/src/texts/catalogue/ru/shell';
import { signIn } from '../../app/src/texts/catalogue/ru/signIn';
import { ui } from '../../app/src/texts/catalogue/ru/ui';
import { companyText } from '../../app/src/texts/about';
import { rulesText, rulesTitle } from '../../app/src/texts/rules';
import { expectNoSeriousA11yIssues } from '../a11y';
import { expect, fund, readSmsCode, newPhoneDigits, test, type ApiBettor } from '../fixtures';

// The bettors are in Turkmenistan: the app's "today" is the server's. Russian words are longer
// than Turkmen ones: the smallest phone the app is drawn for shows where they do not fit.
test.use({ timezoneId: 'Asia/Ashgabat', viewport: { width: 320, height: 640 } });

/**
 * What on the page as it shows now is cut or pushed out: the page wider than the screen, a text
 * clipped by its own box (an ellipsis, a clamp) or by a box around it, a text sticking out of its
 * button, a word broken over two lines. Each finding names the text.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) faults.push(`the page is ${root.scrollWidth} wide`);
    const name = (el: Element) => (el.textContent ?? '').trim().slice(0, 40);
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.closest('[aria-hidden=true]') === null && getComputedStyle(el).visibility !== 'hidden';
    };
    const texts = [...document.querySelectorAll('[dir=auto]')].filter(
      (el) => shown(el) && [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
    );
    const range = document.createRange();
    for (const el of texts) {
      const r = el.getBoundingClientRect();
      const own = getComputedStyle(el);
      if ((own.overflow !== 'visible' || own.textOverflow === 'ellipsis') && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        faults.push(`cut in its box: ${name(el)}`);
      }
      for (let a = el.parentElement; a !== null; a = a.parentElement) {
        const style = getComputedStyle(a);
        const b = a.getBoundingClientRect();
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if ((clipsX && (r.left < b.left - 1 || r.right > b.right + 1)) || (clipsY && (r.top < b.top - 1 || r.bottom > b.bottom + 1))) {
          faults.push(`cut by a box around it: ${name(el)}`);
          break;
        }
        // what a scrolling area holds is reached by scrolling
        if (['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY)) break;
      }
      const button = el.closest('[role=button]');
      if (button !== null) {
        const b = button.getBoundingClientRect();
        if (r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1) faults.push(`out of its button: ${name(el)}`);
      }
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const m of (node.textContent ?? '').matchAll(/[^\s\-–—/]+/g)) {
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const lines = new Set([...range.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top)));
          if (lines.size > 1) faults.push(`word broken over two lines: ${m[0]}`);
        }
      }
    }
    return faults;
  });
}

/** The screen as it shows now: whole, without a serious or critical axe finding, and a PNG to look at. */
async function check(page: Page, testInfo: TestInfo, screen: string) {
  await expect(page.getByLabel(ui.loading)).toHaveCount(0);
  expect.soft(await layoutFaults(page), `cut or pushed out on the ${screen} screen`).toEqual([]);
  await expectNoSeriousA11yIssues(page, screen);
  await page.screenshot({ path: testInfo.outputPath(`ru-${screen}-320.png`) });
}

/** A catalogue text with its parameters filled in, as i18next fills them. */
const fill = (text: string, params: Record<string, string | number>) => text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(params[name]));

/** The bettor the page registered, as the API knows it: its id and phone are on the device, its device cookie in the browser. */
async function bettorOnDevice(page: Page): Promise<ApiBettor> {
  const [uuid, phone] = await page.evaluate(() => [localStorage.getItem('id')!, localStorage.getItem('phone')!]);
  const auth = await page.request.post('/api/v1/app/public/authenticate-bettor', { data: { uuid, phoneNumber: phone } });
  expect(auth.ok()).toBeTruthy();
  return { uuid, phone, token: (await auth.json()).data as string, device: undefined };
}

test('in Russian, chosen on the first start: sign-in, a bet, the results, the profile and the company text read whole on a 320 × 640 phone', async ({ page }, testInfo) => {
  await page.goto('/');
  await page.getByRole('radio', { name: 'Русский' }).click();
  await expect(page.getByRole('radio', { name: 'Русский', checked: true })).toBeVisible();
  // a screen reader picks its voice by the document's language
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await expect(page.getByText(signIn.subtitle)).toBeVisible();
  await check(page, testInfo, 'phone');

  const digits = newPhoneDigits();
  await page.getByLabel(signIn.phoneHint).fill(digits);
  await page.getByRole('checkbox', { name: signIn.age }).click();
  await page.getByRole('link', { name: signIn.rulesLink.trim() }).click();
  await expect(page.getByRole('button', { name: signIn.rulesDialogAccept })).toBeVisible();
  await check(page, testInfo, 'rules-dialog');
  await page.getByRole('button', { name: signIn.rulesDialogAccept }).click();
  await expect(page.getByRole('checkbox', { name: signIn.rulesBefore + signIn.rulesLink + signIn.rulesAfter })).toBeChecked();
  await page.getByRole('button', { name: signIn.submit }).click();

  await expect(page.getByText(signIn.codeSent)).toBeVisible();
  await check(page, testInfo, 'code');
  await page.getByLabel(signIn.codeFieldLabel).fill(await readSmsCode(digits));
  await page.getByRole('button', { name: signIn.confirm }).click();
  await expect(page.getByRole('tab', { name: shell.tabEvents })).toBeVisible();

  // money for the bet; the reload is a restart, which signs in again and keeps the language
  const bettor = await bettorOnDevice(page);
  await fund(page.request, bettor, 100);
  await page.reload();
  const events = page.getByTestId('page1');
  const [beforeAmount, afterAmount] = ui.balance.split('{{amount}}') as [string, string];
  await expect(events.getByRole('button', { name: new RegExp(`^${beforeAmount}100(\\.0)?${afterAmount}$`) })).toBeVisible();
  await expect(events.getByRole('button', { name: /, \d{1,2}:\d{2}$/ }).first()).toBeVisible();
  await check(page, testInfo, 'events');

  // a two-horse bet on the first open race, through the rules to the success dialog
  await events.getByRole('button', { name: /, \d{1,2}:\d{2}$/ }).first().click();
  const races = page.getByTestId('slider-children');
  await expect(races.getByText(fill(eventTexts.raceTitle, { position: 1 }))).toBeVisible();
  await check(page, testInfo, 'races');
  await races.getByRole('button', { name: `2-AT OÝNY, ${eventTexts.statusOpen}` }).first().click();
  const bet = page.getByTestId('page-widget2');
  for (const [place, horse] of [[1, 3], [2, 7]] as const) {
    await bet.getByRole('button', { name: new RegExp(`^${fill(betting.placeName, { place })}, `) }).click();
    if (place === 1) await check(page, testInfo, 'horse-chooser');
    await page.getByRole('button', { name: fill(betting.horseCell, { number: horse }), exact: true }).click();
    await page.getByRole('button', { name: betting.dialogConfirm }).click();
    await expect(bet.getByRole('button', { name: `${fill(betting.placeName, { place })}, ${fill(betting.horseName, { number: horse })}` })).toBeVisible();
  }
  await bet.getByLabel(betting.amountHint).fill('10');
  await bet.getByLabel(betting.amountHint).blur();
  await expect(bet.getByText('10 x X2 = 20')).toBeVisible();
  await check(page, testInfo, 'betting');
  await bet.getByRole('button', { name: `${betting.placeBet} X2, 10 x X2 = 20` }).click();

  const rules = page.getByTestId('duzgunname');
  await expect(rules.getByRole('heading', { name: rulesTitle('ru') })).toBeVisible();
  await expect(rules.getByText(rulesText('ru'))).toBeVisible();
  await check(page, testInfo, 'rules');
  await rules.getByRole('button', { name: betting.agree }).click();
  await expect(page.getByText(betting.successTitle)).toBeVisible();
  await check(page, testInfo, 'bet-placed');
  await page.getByRole('button', { name: betting.successContinue }).click();
  await expect(races.getByRole('button', { name: `2-AT OÝNY, ${eventTexts.statusPlaced} ${eventTexts.statusWaiting}` })).toHaveCount(1);

  // the results of a finished event of the day
  await page.getByRole('tab', { name: shell.tabResults }).click();
  const results = page.getByTestId('page3');
  await results.getByRole('button', { name: new RegExp(`, ${resultTexts.finished}$`) }).first().click();
  await expect(results.getByTestId('status-box').first()).toBeVisible();
  await check(page, testInfo, 'results');

  await page.getByRole('tab', { name: shell.tabProfile }).click();
  const profile = page.getByTestId('page2');
  await expect(profile.getByRole('button', { name: account.myBets })).toBeVisible();
  await check(page, testInfo, 'profile');
  // the language row, further down, has the choice made on the first start
  await profile.getByRole('radio', { name: 'Русский' }).scrollIntoViewIfNeeded();
  await expect(profile.getByRole('radio', { name: 'Русский', checked: true })).toBeVisible();
  await check(page, testInfo, 'profile-language');
  await profile.getByRole('button', { name: account.aboutUs }).click();
  await expect(page.getByRole('heading', { name: account.aboutTitle })).toBeVisible();
  await expect(page.getByText(companyText('ru'))).toBeVisible();
  await check(page, testInfo, 'about');
});
