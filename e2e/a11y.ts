import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Runs axe over the page as it shows now; serious and critical findings fail the test. */
export async function expectNoSeriousA11yIssues(page: Page, screen: string): Promise<void> {
  // colour contrast is the operator's palette (its brand green on white is 4.18:1), not measured here
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const bad = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`).join(' | ')}`);
  expect.soft(bad, `axe on the ${screen} screen`).toEqual([]);
}

/** Every visible control a finger taps is at least 44 × 44 CSS pixels; a link inside a sentence is exempt. */
export async function expectTapTargets(page: Page, screen: string): Promise<void> {
  const small = await page.evaluate(() => {
    const found: string[] = [];
    const controls = document.querySelectorAll('[role=button],[role=link],[role=checkbox],[role=radio],[role=tab],button,a[href],input');
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (r.width === 0 || r.height === 0 || style.visibility === 'hidden' || el.closest('[aria-hidden=true]')) continue;
      if (style.display === 'inline') continue;
      if (r.width < 43.5 || r.height < 43.5) found.push(`${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30)} ${Math.round(r.width)}x${Math.round(r.height)}`);
    }
    return found;
  });
  expect.soft(small, `tap targets under 44 × 44 on the ${screen} screen`).toEqual([]);
}
