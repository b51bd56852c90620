/*
 * Renders the whole app on fakes and checks the category page: the order of its cards, its kept
 * scroll offset, its banner and the ways back from it. The page shuffles the category's own mods
 * array in place and shows it from the last element to the first. The tests therefore read the
 * order from that array after the page has opened and compare it, reversed, with the titles on
 * screen. Math.random is spied on to count shuffles, or fixed at 0 to make a change of order
 * certain.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { buildCatalogue, type ModEntry } from '../catalogue';
import {
  type AppHarness,
  nextFrame,
  renderApp,
  resizeWindow,
  styleOf,
  type TestNode,
  textOf,
} from '../test_support/render_app';

/**
 * Looked up afresh on each call, because a list that lost its views is drawn again as new nodes.
 */
const modList = () => screen.getByLabelText('Mods');
/**
 * Searching within the list leaves the Back button out, and queryAll gives an empty array for a
 * category without mods where getAll would throw.
 */
const shownTitles = () => within(modList()).queryAllByRole('button').map(textOf);
const titlesOf = (mods: ModEntry[]) => mods.map((mod) => mod.title);
/**
 * Built at load time because it.each needs its rows before an app is rendered. Only titles and
 * counts are taken from it; the order comes from the running app's own lists.
 */
const CATALOGUE = buildCatalogue();

describe('category screen', () => {
  it('lists the mods from the last element of the reordered list to the first, on every build', async () => {
    const app = await renderApp();
    const category = await app.openCategory('Weapons');
    const mods = category.mods;
    // Copied before reversing: reverse works in place and would turn round the very array the page
    // shows.
    expect(shownTitles()).toEqual(titlesOf([...mods].reverse()));

    const orderBefore = [...mods];
    // With each draw 0, a list a, b, c becomes b, c, a: c swaps with a, then b swaps with c. A
    // real draw could by chance leave the order as it was.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    // A new window size makes the mounted page build again without leaving it.
    resizeWindow({ width: 360, height: 640 });
    // Rebuilt: reordered again, and shown from last to first again.
    expect(mods).not.toEqual(orderBefore);
    expect(shownTitles()).toEqual(titlesOf([...mods].reverse()));
  });

  it('a category of 150 mods shows every one of them in order, shuffled once', async () => {
    const app = await renderApp();
    const mods = Array.from({ length: 150 }, (_, i) => ({ img: 'npc/1.png', title: `Mod ${i}`, mod: 'npc/1.zip' }));
    // Spied on without a replacement, so the shuffle stays random and its draws are only counted.
    const random = jest.spyOn(Math, 'random');
    act(() => app.navigator.open('/view-pack', { title: 'Long', mods }));
    // One shuffle: a draw for each position from the last down to the second.
    expect(random).toHaveBeenCalledTimes(149);
    // Taken after the shuffle, to show that the next frame neither draws again nor moves an
    // element.
    const order = [...mods];
    nextFrame();
    expect(shownTitles()).toEqual(titlesOf([...mods].reverse()));
    expect(random).toHaveBeenCalledTimes(149);
    expect(mods).toEqual(order);
  });

  it('a list drawn anew after a page covered it goes back to its kept offset, not reordered', async () => {
    const app = await renderApp();
    const mods = Array.from({ length: 150 }, (_, i) => ({ img: 'npc/1.png', title: `Mod ${i}`, mod: 'npc/1.zip' }));
    act(() => app.navigator.open('/view-pack', { title: 'Long', mods }));
    const order = [...mods];
    // The offset lies within the content, 150 cards of 250 making 37,500, and is stored in the
    // page's stack entry by the scroll handler.
    fireEvent.scroll(modList(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 20_000 },
        layoutMeasurement: { width: 414, height: 600 },
        contentSize: { width: 414, height: 150 * 250 },
      },
    });

    // The loading screen covers it, and it loses its views; back, it is drawn anew.
    act(() => app.connectivity.report('none'));
    nextFrame();
    // The test depends on this: a list that had kept its views would also have kept its offset,
    // and nothing would need restoring.
    expect(screen.queryByLabelText('Mods')).toBeNull();
    const random = jest.spyOn(Math, 'random');
    // Cleared so that only scrolls made after the return are counted.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo).mockClear();
    act(() => void app.navigator.back());
    expect(random).not.toHaveBeenCalled();
    expect(shownTitles()).toEqual(titlesOf([...order].reverse()));
    // Once its content is laid out, and only then, it is scrolled to where it was left.
    fireEvent(modList(), 'contentSizeChange', 414, 150 * 250);
    // A second change of size, as when a card grows, must not scroll again: the pending offset was
    // reset to 0 by the first.
    fireEvent(modList(), 'contentSizeChange', 414, 150 * 260);
    expect(scrollTo.mock.calls).toEqual([[{ y: 20_000, animated: false }]]);
  });

  it("reorders the catalogue's own list in place and leaves the other categories alone", async () => {
    const app = await renderApp();
    const catalogue = app.homeStates[0].categories;
    // Keeps the arrays themselves, to check identity later, while the next line copies their
    // contents, to check order.
    const lists = catalogue.map((category) => category.mods);
    const before = lists.map((mods) => [...mods]);

    // Every draw 0: each position swaps with the first, so the order surely changes.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const at = catalogue.findIndex((category) => category.title === 'Buildings');
    const opened = await app.openCategory('Buildings');
    expect(opened).toBe(catalogue[at]);

    const after = catalogue[at].mods;
    expect(after).toBe(lists[at]);
    // For each mod now in the list, the index it had before. Sorted, these must be 0, 1, 2 and so
    // on without a gap or a repeat, which proves that no mod was lost or doubled. The sort needs
    // its comparator, as the default one puts 10 before 2.
    const positions = after.map((mod) => before[at].indexOf(mod));
    expect([...positions].sort((a, b) => a - b)).toEqual(before[at].map((_, i) => i));
    expect(positions).not.toEqual(before[at].map((_, i) => i));
    catalogue.forEach((category, i) => {
      if (i === at) return;
      expect(category.mods).toBe(lists[i]);
      // Compared by identity at each place, so a list whose entries were merely replaced by equal
      // copies would fail.
      category.mods.forEach((mod, j) => expect(mod).toBe(before[i][j]));
    });
  });

  it.each(CATALOGUE.map((category) => [category.title, category.mods.length] as const))(
    '"%s" shows %p cards under its own title',
    async (title, count) => {
      const app = await renderApp();
      const category = await app.openCategory(title);
      expect(category.mods).toHaveLength(count);
      expect(shownTitles()).toEqual(titlesOf([...category.mods].reverse()));
      expect(screen.getByText(title)).toHaveStyle({ textAlign: 'left' });
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    },
  );

  // The first row needs no app: it presses the button on the screen.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['navigator.back()', (app: AppHarness) => act(() => void app.navigator.back())],
    ['the system back button', (app: AppHarness) => app.pressSystemBack()],
  ])('%s asks for one interstitial and returns to the home screen without waiting', async (_name, back) => {
    const app = await renderApp();
    await app.openCategory('NPC');
    back(app);
    // Exactly one request, whichever way back was taken.
    expect(app.events.filter((e) => e.startsWith('ads show'))).toEqual(['ads show Interstitial_Android']);
    // The ad is still under way; the screen has gone all the same.
    expect(app.ads.pendingShows('Interstitial_Android')).toBe(1);
    expect(app.pageNames()).toEqual(['/loader', '/']);
    expect(screen.getAllByTestId('category-cell')).toHaveLength(CATALOGUE.length);
    // The system's back button must be used up by leaving this page and not go on to close the
    // app.
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('on Android each card says its place after its title, so two cards of one title differ', async () => {
    const app = await renderApp();
    const category = await app.openCategory('Military Vehicle');
    nextFrame();
    const count = category.mods.length;
    const cards = within(modList()).getAllByRole('button');
    const spoken = cards.map((card) => `${card.props.accessibilityLabel}, ${card.props.accessibilityValue?.text}`);
    // The place counts from the top of the screen, so the array's last element is number 1. The
    // slice allows for fewer cards being drawn than the category holds, while the total spoken is
    // still the full count.
    expect(spoken).toEqual(
      [...category.mods]
        .reverse()
        .slice(0, cards.length)
        .map((mod, i) => `${mod.title}, ${i + 1} of ${count}`),
    );
    // The catalogue has cards of one title here; each is told apart by its place.
    const titles = cards.map((card) => card.props.accessibilityLabel);
    // Makes sure the catalogue does contain a repeated title among these cards; without one the
    // next check would prove nothing.
    expect(new Set(titles).size).toBeLessThan(titles.length);
    expect(new Set(spoken).size).toBe(spoken.length);
  });

  it('shows one banner, outside the list, on each build', async () => {
    const app = await renderApp();
    await app.openCategory('Clothing');
    expect(screen.getAllByTestId('fake-banner')).toHaveLength(1);
    expect(within(modList()).queryByTestId('fake-banner')).toBeNull();
    // Builds the page again, which must neither add a second banner nor open another page.
    resizeWindow({ width: 360, height: 640 });
    expect(screen.getAllByTestId('fake-banner')).toHaveLength(1);
    expect(app.pageNames()).toEqual(['/loader', '/', '/view-pack']);
  });

  // The shortest lists a shuffle can get: nothing to swap in either, and the panel is drawn even
  // when it is empty.
  it.each([
    [[], []],
    [[{ img: 'npc/1.png', title: 'Only one', mod: 'npc/1.zip' }], ['Only one']],
  ])('a category of %j shows its cards (%j) in a panel of 10 dr inset', async (mods, titles) => {
    const app = await renderApp();
    act(() => app.navigator.open('/view-pack', { title: 'Small', mods }));
    expect(screen.getByText('Small')).toBeTruthy();
    expect(shownTitles()).toEqual(titles);
    // Only nodes with a string type are host views. A component that passes its style on to its
    // view would otherwise be counted along with it.
    const panels = modList().findAll(
      (node: TestNode) => typeof node.type === 'string' && styleOf(node).backgroundColor === '#464646e6',
    );
    expect(panels).toHaveLength(1);
    expect(styleOf(panels[0]).padding).toBe(10);
  });
});
