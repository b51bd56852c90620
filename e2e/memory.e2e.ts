import { expect, test } from '@playwright/test';
import { homeTitle, loadingScreen, openHome } from './support';

test('offline/online cycles leave no views of covered pages behind', async ({ page, context }) => {
  await openHome(page, context);
  const cdp = await context.newCDPSession(page);
  // Nodes alive in the page, in the document or not, after a full garbage collection.
  const nodes = async () => {
    await page.waitForTimeout(300);
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Memory.getDOMCounters')).nodes;
  };
  const cycle = async () => {
    await context.setOffline(true);
    await expect(loadingScreen(page)).toBeVisible();
    await context.setOffline(false);
    await expect(homeTitle(page)).toBeVisible();
  };
  // The first cycle loads what stays (banners, the preview's code); the ten after it must not grow.
  await cycle();
  const before = await nodes();
  for (let i = 0; i < 10; i++) await cycle();
  // A kept home page is about 50 nodes: ten cycles that kept them would add about 500. One
  // page taken down last may still be held until React's next render, in either count.
  expect((await nodes()) - before).toBeLessThan(150);
});
