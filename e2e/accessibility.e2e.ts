/*
 * Drives the app in a browser and checks what keyboard and screen reader users meet: axe findings,
 * contrast ratios, list places, live announcements and where the focus lands. A test first sets up
 * its routes, media preference or init script, then opens the app, presses through home, category
 * and preview as a user would, and checks the screen it has reached. That order matters, because
 * what is set up after opening would miss the app's start. Expected titles come from CATALOGUE, so
 * several checks follow the catalogue's content. Two helpers carry the repeated work:
 * expectAxeClean judges the screen as it stands, and tabTo walks the focus and reports its route.
 */
import { expect, type Page, test } from '@playwright/test';
import { CATALOGUE, SUCCESS_TEXT } from './app_source';
import { wheelList } from './scroll_list';
import { testAdsOutcomes, testBanners } from './ads_helpers';
import { axeCheck, type DesignColour, iconContrast } from './axe_check';
import {
  backArrow,
  card,
  entranceDone,
  focused,
  homeTitle,
  loadingScreen,
  openApp,
  openHome,
  pretendEthernetLink,
  screenshot,
  topBarTitle,
} from './support';

// The spinner's name on both loading screens (LOADER_SPINNER_LABEL in src/screens/loader.tsx).
const LOADER_SPINNER_LABEL = 'Loading, waiting for a Wi-Fi or mobile data connection';

/**
 * Axe on what shows now: nothing serious or critical, every contrast told (where axe cannot, read
 * from the screen), and of the design's own short colours exactly those named.
 */
async function expectAxeClean(page: Page, designColours: DesignColour[] = []): Promise<void> {
  // One axe run feeds all the checks below, so they speak of the same moment of the screen.
  const findings = await axeCheck(page);
  // The ratios are noted before anything is asserted, so the report has them even when an
  // expectation below fails.
  for (const { text, ratio } of findings.measured)
    test
      .info()
      .annotations.push({ type: 'contrast read from the screen', description: `${text}: ${ratio.toFixed(2)}:1` });
  // Compared with an empty array rather than by length, so a failure prints the problems
  // themselves.
  expect(findings.problems).toEqual([]);
  // The match is exact both ways: a short colour that was not named fails, and so does a named one
  // that is no longer short. Order does not count, as both sides are sorted: ['dialogTitle',
  // 'dialogOk'] is compared as ['dialogOk', 'dialogTitle']. The caller's array is copied first
  // because sort works in place.
  expect(findings.designColours.sort()).toEqual([...designColours].sort());
}

/** Presses Tab until the focus is on that role and name; fails after `limit` presses. */
async function tabTo(page: Page, target: string, limit = 30): Promise<string[]> {
  // Stops in the order of the presses, each as role and name, such as "button Weapons". Where the
  // focus stood before the first press is not recorded, and on success the target is the last
  // entry.
  const visited: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    visited.push(now);
    if (now === target) return visited;
  }
  // The whole route goes into the message, which shows whether the focus skipped the target or
  // went round in a circle.
  throw new Error(`Tab never reached ${target}; it went ${visited.join(' → ')}`);
}

test.describe('axe finds nothing serious and sees every contrast', () => {
  test('on the loading screen', async ({ page, context }) => {
    await openApp(page, context, { offline: true });
    await expect(loadingScreen(page)).toBeVisible();
    await expectAxeClean(page);
  });

  test('on the loading screen with the Network Error notice', async ({ page, context }) => {
    await pretendEthernetLink(page);
    await openApp(page, context);
    await expect(page.getByRole('alert').filter({ hasText: 'Network Error' })).toBeVisible();
    await expectAxeClean(page);
  });

  test('on the home, category and preview screens, and the saved notice', async ({ page, context }) => {
    // With this query the press on Download Mod leads to the saved notice with no ad to close in
    // between.
    await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
    await expectAxeClean(page);
    await card(page, 'Weapons').click();
    await expect(topBarTitle(page, 'Weapons')).toBeVisible();
    // Contrast depends on the colours painted at that moment, so axe waits until the screen has
    // finished coming in.
    await entranceDone(page);
    // The category screen is the one stop of this walk where a short design colour is expected;
    // the other calls name none and so fail if one turns up.
    await expectAxeClean(page, ['categoryBarTitle']);
    await card(page, 'Russian PMC').click();
    await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
    await entranceDone(page);
    await expectAxeClean(page);
    await page.getByRole('button', { name: 'Download Mod' }).click();
    await expect(page.getByRole('alert').filter({ hasText: SUCCESS_TEXT })).toBeVisible();
    await expectAxeClean(page);
  });

  test('on the warning dialog', async ({ page, context }) => {
    // The pattern leaves room for a hash between the number and the ending, so both 1.zip and
    // 1.abc.zip match while 10.zip does not. The 404 makes the download fail, which is what brings
    // up the warning dialog.
    await page.route('**/assets/weapons/1.*zip', (route) => route.fulfill({ status: 404, body: 'not here' }));
    await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
    await card(page, 'Weapons').click();
    await card(page, 'Russian PMC').click();
    await page.getByRole('button', { name: 'Download Mod' }).click();
    await expect(page.getByText('Warning', { exact: true })).toBeVisible();
    await entranceDone(page);
    await expectAxeClean(page, ['dialogTitle', 'dialogOk']);
  });

  test('on the interstitial over the home screen', async ({ page, context }) => {
    await openHome(page, context);
    await card(page, 'Weapons').click();
    await expect(topBarTitle(page, 'Weapons')).toBeVisible();
    await backArrow(page).click();
    await expect(page.getByRole('dialog', { name: 'Test ad · Interstitial_Android' })).toBeVisible();
    // Attached, not visible: the ad lies over the home screen, and what matters here is that home
    // is already the screen beneath it.
    await expect(homeTitle(page)).toBeAttached();
    await expectAxeClean(page);
  });

  test('on the rewarded ad over a saved preview', async ({ page, context }) => {
    await openHome(page, context, { query: 'ads-countdown=0' });
    await card(page, 'Weapons').click();
    await card(page, 'Russian PMC').click();
    await page.getByRole('button', { name: 'Download Mod' }).click();
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeVisible();
    await expectAxeClean(page);
  });
});

test.describe('with more contrast asked for (prefers-contrast: more)', () => {
  /** The category screen's back arrow against its bar, and what axe finds there. */
  async function categoryScreen(page: Page) {
    await card(page, 'Weapons').click();
    await expect(topBarTitle(page, 'Weapons')).toBeVisible();
    await entranceDone(page);
    // The ratio as a plain number: 2.35 stands for 2.35:1.
    return iconContrast(page, backArrow(page).locator('[data-tinted-icon]'));
  }

  test("the design's colours are the default: the category bar's arrow falls short of 3:1", async ({
    page,
    context,
  }) => {
    await openHome(page, context);
    const arrow = await categoryScreen(page);
    test.info().annotations.push({ type: 'back arrow', description: `${arrow.toFixed(2)}:1` });
    // One digit of precision allows a difference of less than 0.05, so 2.31 passes and 2.41 fails.
    // A change of either colour therefore shows up here, even one for the better.
    expect(arrow).toBeCloseTo(2.35, 1);
  });

  test('the category bar, its arrow and the warning dialog reach AA, and axe finds no short colour', async ({
    page,
    context,
  }) => {
    // Set before the app opens, so its first drawing already has the preference; the end of this
    // test covers a change while it runs.
    await page.emulateMedia({ contrast: 'more' });
    await page.route('**/assets/weapons/1.*zip', (route) => route.fulfill({ status: 404, body: 'not here' }));
    await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
    const arrow = await categoryScreen(page);
    test.info().annotations.push({ type: 'back arrow', description: `${arrow.toFixed(2)}:1` });
    // 3:1 is the AA minimum for icons and other graphics that carry meaning; normal text needs
    // 4.5:1.
    expect(arrow).toBeGreaterThanOrEqual(3);
    await screenshot(page, 'more-contrast-category');
    // No colour is named, so the categoryBarTitle that this screen reports by default must be
    // gone.
    await expectAxeClean(page);
    await card(page, 'Russian PMC').click();
    await page.getByRole('button', { name: 'Download Mod' }).click();
    await expect(page.getByText('Warning', { exact: true })).toBeVisible();
    await entranceDone(page);
    await screenshot(page, 'more-contrast-dialog');
    await expectAxeClean(page);

    // Asked for while the app runs, and no longer: the design's colours come back at once.
    await page.emulateMedia({ contrast: 'no-preference' });
    // The same dialog is still open, with no reload in between, and must now report the two
    // colours that were absent a moment ago.
    await expectAxeClean(page, ['dialogTitle', 'dialogOk']);
  });
});

test("both loading screens, the page's own and the app's, say what they wait for", async ({ page, context }) => {
  const spinner = page.getByRole('progressbar', { name: LOADER_SPINNER_LABEL, exact: true });
  // Without its scripts the app cannot start, so the page stays on the loader that its own HTML
  // brings.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('.shell-loader')).toBeVisible();
  await expect(spinner).toBeVisible();
  await expect(page).toHaveTitle('Loading · Tumbleyard Mods');
  // The aborting route belongs to the first page alone, so this second page of the same context
  // gets the scripts and runs the app.
  const appPage = await context.newPage();
  await openApp(appPage, context, { offline: true });
  // Once the page's own loader is gone, the spinner found next can only be the app's.
  await expect(appPage.locator('.shell-loader')).toHaveCount(0);
  await expect(appPage.getByRole('progressbar', { name: LOADER_SPINNER_LABEL, exact: true })).toBeVisible();
});

/** Each list item drawn now: its place and size as given, and the name of the card in it. */
const listItems = (page: Page) =>
  page
    .getByRole('list')
    .filter({ visible: true })
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => ({
        place: `${item.getAttribute('aria-posinset')} of ${item.getAttribute('aria-setsize')}`,
        card: item.querySelector('[role="button"]')?.getAttribute('aria-label'),
      })),
    );

test('tiles and cards are lists: each card gives its place, so two cards of one title differ', async ({
  page,
  context,
}) => {
  await openHome(page, context);
  expect(await listItems(page)).toEqual(
    CATALOGUE.map(({ title }, i) => ({ place: `${i + 1} of ${CATALOGUE.length}`, card: title })),
  );

  // This category is picked for its repeated titles; the size check further down fails if it stops
  // having them.
  const category = CATALOGUE.find(({ title }) => title === 'Military Vehicle')!;
  await card(page, category.title).click();
  await expect(topBarTitle(page, category.title)).toBeVisible();
  await entranceDone(page);
  // The list draws the cards near the screen: it is scrolled through to its end.
  const list = page.getByLabel('Mods', { exact: true }).filter({ visible: true });
  // Keyed by place, so a card read again on a later turn counts once, while two cards of one title
  // stay two entries.
  const seen = new Map<string, string>();
  for (let turn = 0; turn < 40; turn++) {
    // Read before the end is tested, so the last screenful is collected too.
    for (const { place, card: name } of await listItems(page)) seen.set(place, name!);
    // The one pixel of slack is for fractional scroll positions: with a height of 2000 and a view
    // of 800 the end is 1200, and 1199.5 counts as reached.
    const atEnd = await list.evaluate((e) => e.scrollTop >= e.scrollHeight - e.clientHeight - 1);
    if (atEnd) break;
    // Short steps make the turns overlap, so a card is less likely to come and go between two
    // reads.
    await wheelList(page, list, 200);
  }
  const count = category.mods.length;
  // Sorted as text, "10 of 12" comes before "2 of 12"; that does no harm, since both sides are
  // sorted the same way. A place that was missed fails here, also when the 40 turns ran out before
  // the end.
  expect([...seen.keys()].sort()).toEqual(Array.from({ length: count }, (_, i) => `${i + 1} of ${count}`).sort());
  // Each title as often as the category has it, at as many places.
  expect([...seen.values()].sort()).toEqual(category.mods.map((mod) => mod.title).sort());
  // Fewer titles than cards proves that at least two cards share one; without that the test would
  // say nothing about telling them apart.
  expect(new Set(seen.values()).size).toBeLessThan(count);
  await expectAxeClean(page, ['categoryBarTitle']);
});

test("the preview's title is read once: the heading, not the card's copy of it", async ({ page, context }) => {
  await openHome(page, context);
  await card(page, 'Weapons').click();
  await card(page, 'Russian PMC').click();
  await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
  await entranceDone(page);
  // What a screen reader reads: the texts of the browser's accessibility tree.
  const cdp = await context.newCDPSession(page);
  // A call of the Chrome DevTools protocol, so this test needs a Chromium browser.
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  // Only text nodes count: the heading's own node carries the same name as the text inside it and
  // would make one title look like two.
  const read = nodes.filter((node) => !node.ignored && node.role?.value === 'StaticText');
  expect(read.filter((node) => node.name?.value === 'Russian PMC')).toHaveLength(1);
  // The card itself is still drawn.
  await expect(page.getByRole('main').getByText('Russian PMC', { exact: true })).toBeVisible();
});

test("the full-screen ad's Close is announced as it appears", async ({ page, context }) => {
  await openHome(page, context, { query: 'ads-countdown=1' });
  await card(page, 'Weapons').click();
  await expect(topBarTitle(page, 'Weapons')).toBeVisible();
  await backArrow(page).click();
  await expect(page.getByRole('button', { name: 'Skip ad', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close ad', exact: true })).toHaveCount(0);
  // A live region, there before Close, that Close is added to.
  const region = await page
    .locator('[aria-live="polite"]')
    .filter({ has: page.getByRole('button', { name: 'Skip ad' }) })
    .elementHandle();
  await expect(page.getByRole('button', { name: 'Close ad', exact: true })).toBeVisible();
  // The handle stays bound to the one node found before Close came, where a locator would search
  // again and accept a replacement. Screen readers announce what is added to a live region they
  // already know, so the node must still be in the document and now hold Close.
  expect(await region!.evaluate((e) => e.isConnected && !!e.querySelector('[aria-label="Close ad"]'))).toBe(true);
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
    // Other stops are dropped, and what remains must be each card once, in catalogue order.
    expect(visited.filter((stop) => cards.includes(stop))).toEqual(cards);
    // The focus is on the last card, so the first is one press fewer away than there are cards:
    // with four cards, three presses.
    for (let i = 0; i < cards.length - 1; i++) await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe(cards[0]);
    await screenshot(page, 'focus-ring-category-card');
    await page.keyboard.press('Enter');
    await expect(topBarTitle(page, first)).toBeVisible();
    // Polled, because the focus may reach the heading a little after the title shows.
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
    // The interstitial that leaving asks for holds the focus until it is closed.
    await expect(page.getByRole('dialog', { name: 'Test ad · Interstitial_Android' })).toBeFocused();
    await page.keyboard.press('Escape');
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
      // The wait starts before the key press and is awaited after it: started later it could miss
      // the event, and awaited here it would block the press that causes it.
      const download = page.waitForEvent('download');
      await page.keyboard.press(key);
      expect((await download).suggestedFilename()).toBe('Russian PMC.zip');
    });
  }

  test('start-up leaves the focus on a control the user moved it to before the app moved it', async ({
    page,
    context,
  }) => {
    // The user reaches a card the moment the app has drawn it: in the same task as the app's
    // first frame, before any of the app's effects run.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts, when #root may not exist yet, so the
      // whole document is watched.
      new MutationObserver((_, observer) => {
        const card = document.querySelector<HTMLElement>('#root [role="button"][aria-label="Weapons"]');
        if (!card) return;
        // Stopped at the first sight of the card, so the focus is set once and a later move by the
        // app would not be undone.
        observer.disconnect();
        card.focus();
      }).observe(document, { childList: true, subtree: true });
    });
    await openHome(page, context);
    // A focus that stays put gives no event to wait for, so the app gets half a second in which it
    // could wrongly move it.
    await page.waitForTimeout(500);
    expect(await focused(page)).toBe('button Weapons');
  });

  test('Tab and Shift+Tab stay inside the warning dialog', async ({ page, context }) => {
    await page.route('**/assets/weapons/1.*zip', (route) => route.fulfill({ status: 404, body: 'not here' }));
    await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
    await card(page, 'Weapons').click();
    await card(page, 'Russian PMC').click();
    await page.getByRole('button', { name: 'Download Mod' }).click();
    const dialog = page.getByRole('dialog', { name: 'Warning' });
    await expect(dialog).toBeVisible();
    // The keys wait until the dialog has taken the focus; an earlier Tab would start from the
    // screen behind it.
    await expect.poll(() => focused(page)).toBe('button OK');
    const stops: string[] = [];
    // Both directions are pressed twice running as well as in turn, so the focus has to wrap at
    // either end. OK is the dialog's one stop, hence the same answer six times.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      stops.push(await focused(page));
    }
    expect(stops).toEqual(Array(6).fill('button OK'));
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
  });

  test('the test banners are named with what they show and their place, and Enter and Space press them', async ({
    page,
    context,
  }) => {
    await openHome(page, context);
    await card(page, 'Weapons').click();
    await card(page, 'Russian PMC').click();
    await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
    const banners = testBanners(page).filter({ visible: true });
    await expect(banners).toHaveCount(4);
    // Each name starts with what the banner shows (voice control users say what they see).
    for (const { name, shown } of await banners.evaluateAll((all) =>
      all.map((b) => ({ name: b.getAttribute('aria-label') ?? '', shown: b.textContent ?? '' })),
    ))
      expect(name.startsWith(shown) && shown !== '', `${name} / ${shown}`).toBe(true);
    // Sorting frees the check from the order in the document; "bottom" sorts before "under", as
    // listed here.
    expect((await banners.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).sort()).toEqual([
      'Test banner ad · Banner_Android, bottom of the screen',
      'Test banner ad · Banner_Android, under the download button, 1 of 3',
      'Test banner ad · Banner_Android, under the download button, 2 of 3',
      'Test banner ad · Banner_Android, under the download button, 3 of 3',
    ]);
    await tabTo(page, 'button Test banner ad · Banner_Android, bottom of the screen');
    await page.keyboard.press('Enter');
    // No Tab in between: the focus must still be on the same banner after Enter, and the two
    // clicks counted below are one for each key.
    await page.keyboard.press('Space');
    await expect
      .poll(async () => (await testAdsOutcomes(page)).filter((o) => o.op === 'banner' && o.outcome === 'clicked'))
      .toHaveLength(2);
  });
});
