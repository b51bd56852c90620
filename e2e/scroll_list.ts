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
 * of the wheel, top to bottom. A card is told apart from an equal one by its place in the list.
 */
export async function cardsByScrolling(page: Page, list: Locator): Promise<string[]> {
  const byPlace = new Map<number, string>();
  const height = (await list.boundingBox())!.height;
  for (let turns = 0; turns < 200; turns++) {
    const drawn = await list.evaluate((el) => {
      const top = el.getBoundingClientRect().top - el.scrollTop;
      return [...el.querySelectorAll('[role="button"]')].map(
        (card) => [Math.round(card.getBoundingClientRect().top - top), card.getAttribute('aria-label')!] as const,
      );
    });
    for (const [place, label] of drawn) byPlace.set(place, label);
    const { at, end } = await offsets(list);
    if (at >= end - 1) break;
    await wheelList(page, list, height / 2);
  }
  return [...byPlace.entries()].sort(([a], [b]) => a - b).map(([, label]) => label);
}

/**
 * Wheels the list down until the card is drawn, then by as much as brings it in view: whole
 * inside the list where it fits, else its top at the list's top. The list draws only the cards
 * near the screen, so a card further down is not there to find until the list is scrolled to it.
 */
export async function scrollToCard(page: Page, list: Locator, title: string): Promise<Locator> {
  const target = list.getByRole('button', { name: title, exact: true });
  const step = (await list.boundingBox())!.height / 3;
  let stuck = false;
  for (let turns = 0; ; turns++) {
    const [box, frame] = [(await target.count()) > 0 ? await target.boundingBox() : null, (await list.boundingBox())!];
    if (box !== null) {
      const fits = box.height <= frame.height;
      const inside = box.y >= frame.y - 1 && box.y + box.height <= frame.y + frame.height + 1;
      // A card taller than the list, at the list's end, cannot come higher.
      if ((fits && inside) || Math.abs(box.y - frame.y) < 1 || (stuck && box.y < frame.y + frame.height)) return target;
    }
    if (turns > 60) {
      const { at, end } = await offsets(list);
      const drawn = await list
        .getByRole('button')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
      throw new Error(`${title} never came into view (at ${at} of ${end} px, drawn: ${drawn.join(', ')})`);
    }
    // Drawn: straight to it (a turn of a third of the list could pass over it); else further down.
    const before = (await offsets(list)).at;
    stuck = (await wheelList(page, list, box === null ? step : box.y - frame.y)) === before;
  }
}
