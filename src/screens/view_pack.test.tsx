import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { buildCatalogue, type ModEntry } from '../catalogue';
import {
  type AppHarness,
  nextFrame,
  renderApp,
  resizeWindow,
  settle,
  styleOf,
  type TestNode,
  textOf,
} from '../test_support/render_app';
import { expectReachableByScrolling, scrollListTo } from '../test_support/scroll_through';
import { packHeightEstimate } from '../widgets/pack';

const modList = () => screen.getByLabelText('Mods');
const shownTitles = () => within(modList()).queryAllByRole('button').map(textOf);
const titlesOf = (mods: ModEntry[]) => mods.map((mod) => mod.title);
const CATALOGUE = buildCatalogue();
/** Every card of the list, in this order, drawn at one point or another of a scroll to its end. */
const expectListShows = (titles: string[]) => expectReachableByScrolling(titles, modList, shownTitles);

describe('category screen', () => {
  it('lists the mods from the last element of the reordered list to the first, on every build', async () => {
    const app = await renderApp();
    const category = await app.openCategory('Weapons');
    const mods = category.mods;
    expectListShows(titlesOf([...mods].reverse()));

    const orderBefore = [...mods];
    jest.spyOn(Math, 'random').mockReturnValue(0);
    resizeWindow({ width: 360, height: 640 });
    // Rebuilt: reordered again, and shown from last to first again.
    expect(mods).not.toEqual(orderBefore);
    const reordered = [...mods];
    expectListShows(titlesOf([...mods].reverse()));
    // Scrolling is no build: the order stays.
    expect(mods).toEqual(reordered);
  });

  it.each([
    // Window height, cards in the first frame: those that can show before any scrolling.
    [{ width: 414, height: 736 }, 4],
    [{ width: 360, height: 640 }, 4],
    // Split screen: a short window still scales as if 700 tall.
    [{ width: 414, height: 400 }, 3],
  ])(
    'in a %j window draws %p cards at once, then the rest after that frame, in the same order',
    async (size, first) => {
      const app = await renderApp({ size });
      fireEvent.press(screen.getByRole('button', { name: 'Weapons' }));
      await settle();
      const firstFrame = shownTitles();
      expect(firstFrame).toHaveLength(first);

      const random = jest.spyOn(Math, 'random');
      nextFrame();
      // Not a new build: the list is not reordered again when the rest arrives.
      expect(random).not.toHaveBeenCalled();
      expect(shownTitles().length).toBeGreaterThan(first);
      expect(shownTitles().slice(0, first)).toEqual(firstFrame);
      // The cards below are drawn as the list is scrolled to them.
      const steps = expectListShows(
        titlesOf([...app.homeStates[0].categories.find((c) => c.title === 'Weapons')!.mods].reverse()),
      );
      expect(steps[0].slice(0, first)).toEqual(firstFrame);
      expect(random).not.toHaveBeenCalled();
    },
  );

  it('a category of 150 mods draws a few cards at a time, all reachable in order, shuffled once', async () => {
    const app = await renderApp();
    const mods = Array.from({ length: 150 }, (_, i) => ({ img: 'npc/1.png', title: `Mod ${i}`, mod: 'npc/1.zip' }));
    const random = jest.spyOn(Math, 'random');
    act(() => app.navigator.open('/view-pack', { title: 'Long', mods }));
    // One shuffle: a draw for each position from the last down to the second.
    expect(random).toHaveBeenCalledTimes(149);
    expect(shownTitles().length).toBeLessThan(10);
    nextFrame();
    expect(shownTitles().length).toBeLessThan(20);
    const order = [...mods];
    const steps = expectReachableByScrolling(titlesOf([...mods].reverse()), modList, shownTitles, {
      contentHeight: 150 * 250,
    });
    expect(Math.max(...steps.map((rows) => rows.length))).toBeLessThan(30);
    expect(random).toHaveBeenCalledTimes(149);
    expect(mods).toEqual(order);
  });

  it('a long list drawn anew after a page covered it starts at its kept offset, not reordered', async () => {
    const app = await renderApp();
    const mods = Array.from({ length: 150 }, (_, i) => ({ img: 'npc/1.png', title: `Mod ${i}`, mod: 'npc/1.zip' }));
    act(() => app.navigator.open('/view-pack', { title: 'Long', mods }));
    nextFrame();
    scrollListTo(modList(), 20_000, 600, 150 * 250);
    const shown = titlesOf([...mods].reverse());
    const atOffset = Math.floor(20_000 / packHeightEstimate());
    expect(shownTitles()).toContain(shown[atOffset]);

    // The loading screen covers it, and it loses its views; back, it is drawn anew.
    act(() => app.connectivity.report('none'));
    nextFrame();
    expect(screen.queryByLabelText('Mods')).toBeNull();
    const random = jest.spyOn(Math, 'random');
    act(() => void app.navigator.back());
    expect(random).not.toHaveBeenCalled();
    expect(shownTitles()[0]).toBe(shown[atOffset]);
    expect(shownTitles()).not.toContain(shown[0]);
  });

  it("reorders the catalogue's own list in place and leaves the other categories alone", async () => {
    const app = await renderApp();
    const catalogue = app.homeStates[0].categories;
    const lists = catalogue.map((category) => category.mods);
    const before = lists.map((mods) => [...mods]);

    // Every draw 0: each position swaps with the first, so the order surely changes.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const at = catalogue.findIndex((category) => category.title === 'Buildings');
    const opened = await app.openCategory('Buildings');
    expect(opened).toBe(catalogue[at]);

    const after = catalogue[at].mods;
    expect(after).toBe(lists[at]);
    const positions = after.map((mod) => before[at].indexOf(mod));
    expect([...positions].sort((a, b) => a - b)).toEqual(before[at].map((_, i) => i));
    expect(positions).not.toEqual(before[at].map((_, i) => i));
    catalogue.forEach((category, i) => {
      if (i === at) return;
      expect(category.mods).toBe(lists[i]);
      category.mods.forEach((mod, j) => expect(mod).toBe(before[i][j]));
    });
  });

  it.each(CATALOGUE.map((category) => [category.title, category.mods.length] as const))(
    '"%s" shows %p cards under its own title',
    async (title, count) => {
      const app = await renderApp();
      const category = await app.openCategory(title);
      const reachable = new Set(expectListShows(titlesOf([...category.mods].reverse())).flat());
      expect(category.mods).toHaveLength(count);
      expect([...reachable].sort()).toEqual([...new Set(titlesOf(category.mods))].sort());
      expect(screen.getByText(title)).toHaveStyle({ textAlign: 'left' });
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    },
  );

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['navigator.back()', (app: AppHarness) => act(() => void app.navigator.back())],
    ['the system back button', (app: AppHarness) => app.pressSystemBack()],
  ])('%s asks for one interstitial and returns to the home screen without waiting', async (_name, back) => {
    const app = await renderApp();
    await app.openCategory('NPC');
    back(app);
    expect(app.events.filter((e) => e.startsWith('ads show'))).toEqual(['ads show Interstitial_Android']);
    // The ad is still under way; the screen has gone all the same.
    expect(app.ads.pendingShows('Interstitial_Android')).toBe(1);
    expect(app.pageNames()).toEqual(['/loader', '/']);
    expect(screen.getAllByTestId('category-cell')).toHaveLength(CATALOGUE.length);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('on Android each card says its place after its title, so two cards of one title differ', async () => {
    const app = await renderApp();
    const category = await app.openCategory('Military Vehicle');
    nextFrame();
    const count = category.mods.length;
    const cards = within(modList()).getAllByRole('button');
    const spoken = cards.map((card) => `${card.props.accessibilityLabel}, ${card.props.accessibilityValue?.text}`);
    expect(spoken).toEqual(
      [...category.mods]
        .reverse()
        .slice(0, cards.length)
        .map((mod, i) => `${mod.title}, ${i + 1} of ${count}`),
    );
    // The catalogue has cards of one title here; each is told apart by its place.
    const titles = cards.map((card) => card.props.accessibilityLabel);
    expect(new Set(titles).size).toBeLessThan(titles.length);
    expect(new Set(spoken).size).toBe(spoken.length);
  });

  it('shows one banner, outside the list, on each build', async () => {
    const app = await renderApp();
    await app.openCategory('Clothing');
    expect(screen.getAllByTestId('fake-banner')).toHaveLength(1);
    expect(within(modList()).queryByTestId('fake-banner')).toBeNull();
    resizeWindow({ width: 360, height: 640 });
    expect(screen.getAllByTestId('fake-banner')).toHaveLength(1);
    expect(app.pageNames()).toEqual(['/loader', '/', '/view-pack']);
  });

  it.each([
    [[], []],
    [[{ img: 'npc/1.png', title: 'Only one', mod: 'npc/1.zip' }], ['Only one']],
  ])('a category of %j shows its cards (%j) in a panel of 10 dr inset', async (mods, titles) => {
    const app = await renderApp();
    act(() => app.navigator.open('/view-pack', { title: 'Small', mods }));
    expect(screen.getByText('Small')).toBeTruthy();
    expect(shownTitles()).toEqual(titles);
    const panels = modList().findAll(
      (node: TestNode) => typeof node.type === 'string' && styleOf(node).backgroundColor === '#464646e6',
    );
    expect(panels).toHaveLength(1);
    expect(styleOf(panels[0]).padding).toBe(10);
  });
});
