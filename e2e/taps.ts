import type { Locator, Page } from '@playwright/test';

/*
 * Taps as a user makes them: at a point on the screen, the moment something shows, whatever is
 * on top there then. (A locator's click waits until its element is still and nothing covers it,
 * which hides what these tests look for.)
 */

export interface Point {
  x: number;
  y: number;
}

/** The centre of what the locator finds, once it is drawn (looked for on every frame). */
export async function centreOnceShown(target: Locator): Promise<Point> {
  for (;;) {
    await target.waitFor({ state: 'visible' });
    // Null when what was found is replaced in between (the app's first frame replaces the
    // page's own drawing): the one that replaced it is looked for.
    const box = await target.boundingBox();
    if (box) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
}

export async function tap(page: Page, at: Point): Promise<void> {
  await page.mouse.click(at.x, at.y);
}

/**
 * Taps at `at` every `intervalMs`, from now, `count` times or until `done` holds; gives the
 * number of taps made.
 */
export async function tapEvery(
  page: Page,
  at: Point,
  intervalMs: number,
  { count = Infinity, done = async () => false }: { count?: number; done?: () => Promise<boolean> },
): Promise<number> {
  const start = Date.now();
  let taps = 0;
  while (taps < count && !(await done())) {
    const wait = start + taps * intervalMs - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await tap(page, at);
    taps += 1;
  }
  return taps;
}
