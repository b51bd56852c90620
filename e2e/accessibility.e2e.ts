import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { CATALOGUE, SUCCESS_TEXT } from './app_source';
import {
  card,
  homeTitle,
  loadingScreen,
  openApp,
  openHome,
  screenshot,
  topBarTitle,
  pretendEthernetLink,
} from './support';

/** Serious and critical findings of axe on what shows now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id} (${v.impact}): ${node.target.join(' ')} · ${node.failureSummary}`));
}

/** What has the keyboard focus: its role and accessible name as the page gives them. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.textContent}`;
  });
}

/** Presses Tab until the focus is on that role and name; fails after `limit` presses. */
async function tabTo(page: Page, target: string, limit = 30): Promise<string[]> {
  const visited: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    visited.push(now);
    if (now === target) return visited;
  }
  throw new Error(`Tab never reached ${target}; it went ${visited.join(' → ')}`);
}

test.describe('axe finds nothing serious', () => {
  test('on the loading screen', async ({ page, context }) => {
    await openApp(page, context, { offline: true });
    await expect(loadingScreen(page)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('on the loading screen with the Network Error notice', async ({ page, context }) => {
    await pretendEthernetLink(page);
    await openApp(page, context);
    await expect(page.getByRole('alert').filter({ hasText: 'Network Error' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('on the home, category and preview screens, and the saved notice', async ({ page, context }) => {
    await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
    expect(await seriousViolations(page)).toEqual([]);
    await card(page, 'Weapons').click();
    await expect(topBarTitle(page, 'Weapons')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await card(page, 'Russian PMC').click();
    await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Download Mod' }).click();
    await expect(page.getByRole('alert').filter({ hasText: SUCCESS_TEXT })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('on the warning dialog', async ({ page, context }) => {
    await page.route('**/assets/weapons/1.*zip', (route) => route.fulfill({ status: 404, body: 'not here' }));
    await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
    await card(page, 'Weapons').click();
    await card(page, 'Russian PMC').click();
    await page.getByRole('button', { name: 'Download Mod' }).click();
    await expect(page.getByText('Warning', { exact: true })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('keyboard', () => {
  test('Tab and Enter open a category, focus lands on its title, and back returns it to the card', async ({
    page,
    context,
  }) => {
    await openHome(page, context, { query: 'ads-countdown=0' });
    const first = CATALOGUE[0].title;
    const cards = CATALOGUE.map((category) => `button ${category.title}`);
    const visited = await tabTo(page, cards.at(-1)!);
    expect(visited.filter((stop) => cards.includes(stop))).toEqual(cards);
    for (let i = 0; i < cards.length - 1; i++) await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe(cards[0]);
    await screenshot(page, 'focus-ring-category-card');
    await page.keyboard.press('Enter');
    await expect(topBarTitle(page, first)).toBeVisible();
    await expect.poll(() => focused(page)).toBe(`heading ${first}`);

    // The next Tab goes on from the title into the new screen, not from the top of the document.
    await page.keyboard.press('Tab');
    const afterTitle = await focused(page);
    expect(afterTitle).toMatch(/^button /);
    expect(afterTitle).not.toBe('button Back');

    // The title takes focus from the app only; back from the first control is the Back arrow.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('button Back');
    await page.keyboard.press('Enter');
    await expect(homeTitle(page)).toBeVisible();
    await expect.poll(() => focused(page)).toBe(`button ${first}`);
  });

  for (const key of ['Enter', 'Space']) {
    test(`${key} activates a mod card and the download control`, async ({ page, context }) => {
      await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
      await card(page, 'Weapons').click();
      await expect(topBarTitle(page, 'Weapons')).toBeVisible();
      await tabTo(page, 'button Russian PMC');
      await page.keyboard.press(key);
      await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
      await tabTo(page, 'button Download Mod');
      await screenshot(page, `focus-ring-download-${key}`);
      const download = page.waitForEvent('download');
      await page.keyboard.press(key);
      expect((await download).suggestedFilename()).toBe('Russian PMC.zip');
    });
  }
});
