import { expect, test } from '@playwright/test';
import { card, homeTitle, openApp, openHome, screenshot, topBarTitle } from './support';
import { centreOnceShown, tap } from './taps';

/** The record of the animations that started, in the page. */
type EntranceLog = { __entrances: { duration: unknown; transform: boolean }[] };

test('with reduced motion a new page fades in, short and in its place, and takes taps when it has', async ({
  page,
  context,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHome(page, context);
  await page.evaluate(() => {
    const started: EntranceLog['__entrances'] = ((window as unknown as EntranceLog).__entrances = []);
    // Read from the element's style and the page's keyframes, not from the running animation: on a
    // busy machine a 100 ms animation may be over before its start event is handled.
    const keyframesOf = (name: string) =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .find((rule): rule is CSSKeyframesRule => rule instanceof CSSKeyframesRule && rule.name === name);
    document.addEventListener('animationstart', (event) => {
      const style = getComputedStyle(event.target as Element);
      const frames = keyframesOf(event.animationName);
      started.push({
        duration: parseFloat(style.animationDuration) * (style.animationDuration.endsWith('ms') ? 1 : 1000),
        transform: frames ? [...frames.cssRules].some((f) => (f as CSSKeyframeRule).style.transform !== '') : false,
      });
    });
  });
  await card(page, 'Weapons').click();
  const title = topBarTitle(page, 'Weapons');
  await title.waitFor();
  // In its place from its first frame: no rise.
  expect((await title.boundingBox())!.y).toBeLessThan(56);
  await screenshot(page, 'reduced-motion-category');
  const entrances = await page.evaluate(() => (window as unknown as EntranceLog).__entrances);
  expect(entrances).toContainEqual({ duration: 100, transform: false });
  expect(entrances.filter((e) => e.transform)).toEqual([]);
});

test('with reduced motion a page no tap opened takes taps once its short fade is over', async ({ page, context }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, context, { offline: true });
  await context.setOffline(false);
  await homeTitle(page).waitFor();
  const at = await centreOnceShown(card(page, 'NPC'));
  // Past the 100 ms fade, well within the 220 ms slide that full motion has.
  await page.waitForTimeout(150);
  await tap(page, at);
  await expect(topBarTitle(page, 'NPC')).toBeVisible({ timeout: 2000 });
});
