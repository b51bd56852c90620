import { expect, type Locator, type Page } from '@playwright/test';

/** The list's offset, and how far it can go. */
const offsets = (list: Locator) =>
  list.evaluate((el) => ({ at: el.scrollTop, end: el.scrollHeight - el.clientHeight }));

/** Turns the wheel over the list and waits until it stands still; gives the offset it came to. */
export async function wheelList(page: Page, list: Locator, dy: number): Promise<number> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  let last = -1;
  await expect
    .poll(async () => {
      const { at } = await offsets(list);
      const still = at === last;
      last = at;
      return still;
    })
    .toBe(true);
  return last;
}

/**
 * Every card a user meets scrolling the list from where it is to its end, half a screen a turn
 * of the wheel, top to bottom: those that came into the list's visible part. A card is told apart
 * from an equal one by its place in the list.
 */
export async function cardsByScrolling(page: Page, list: Locator): Promise<string[]> {
  const byPlace = new Map<number, string>();
  const height = (await list.boundingBox())!.height;
  for (let turns = 0; turns < 200; turns++) {
    const seen = await list.evaluate((el) => {
      const frame = el.getBoundingClientRect();
      const top = frame.top - el.scrollTop;
      return [...el.querySelectorAll('[role="button"]')].flatMap((card) => {
        const box = card.getBoundingClientRect();
        const inView = box.bottom > frame.top && box.top < frame.bottom;
        return inView ? [[Math.round(box.top - top), card.getAttribute('aria-label')!] as const] : [];
      });
    });
    for (const [place, label] of seen) byPlace.set(place, label);
    const { at, end } = await offsets(list);
    if (at >= end - 1) break;
    await wheelList(page, list, height / 2);
  }
  return [...byPlace.entries()].sort(([a], [b]) => a - b).map(([, label]) => label);
}

/**
 * Wheels the list until the card is in view: whole inside the list where it fits, else its
 * top at the list's top, as a user brings a card on screen before tapping it.
 */
export async function scrollToCard(page: Page, list: Locator, title: string): Promise<Locator> {
  const target = list.getByRole('button', { name: title, exact: true });
  for (let turns = 0; turns <= 10; turns++) {
    const [box, frame] = [(await target.boundingBox())!, (await list.boundingBox())!];
    const fits = box.height <= frame.height;
    const inside = box.y >= frame.y - 1 && box.y + box.height <= frame.y + frame.height + 1;
    if ((fits && inside) || Math.abs(box.y - frame.y) < 1) return target;
    const before = (await offsets(list)).at;
    // A card at the list's end comes no higher than the end lets it.
    if ((await wheelList(page, list, box.y - frame.y)) === before && box.y < frame.y + frame.height) return target;
  }
  throw new Error(`${title} never came into view`);
}
