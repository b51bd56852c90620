/*
 * Tests how pages and dialogs behave when stacked in the running app: what stays drawn under
 * another page, what can be reached, which state survives, and how back requests and taps in quick
 * succession are taken. Tests move through the stack with taps, back requests and connectivity
 * reports, then compare the route names, the event log and the fake banners with what is drawn.
 * The frame after a change matters, because views under a loading screen are dropped only then, so
 * nextFrame comes before checks that they are gone. Queries skip elements hidden from
 * accessibility unless given the hidden option, which tells a covered view from a removed one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';
import { buildCatalogue, type ModEntry } from '../catalogue';
import {
  type AppHarness,
  nextFrame,
  passEntrance,
  renderApp,
  resizeWindow,
  settle,
  type TestNode,
  textOf,
} from '../test_support/render_app';
import { Dialogs } from '../utils/dialogs';
import { TAP_BURST_GAP_MS } from '../ui/navigation/opening_burst';

const CASTLE_ASSET = 'assets/buildings/6.zip';
const SAVED = "✅ Check Download: 'Download/Castle.zip'";
const hidden = { includeHiddenElements: true };
const CATEGORY_COUNT = buildCatalogue().length;

/**
 * The list itself must be reachable or getByLabelText throws, but a list without cards gives an
 * empty array.
 */
const shownMods = () =>
  within(screen.getByLabelText('Mods'))
    .queryAllByRole('button')
    .map((card) => textOf(card as unknown as TestNode));
const titles = (mods: ModEntry[]) => mods.map((mod) => String(mod['title']));
const interstitials = (app: AppHarness) => app.events.filter((e) => e === 'ads show Interstitial_Android').length;

async function openCastle(): Promise<AppHarness> {
  const app = await renderApp();
  // The archive goes into the fake bundle before the pages open, so that a later download has a
  // file to read.
  app.assetBundle.add(CASTLE_ASSET, [0x50, 0x4b, 5, 6]);
  await app.openCategory('Buildings');
  await app.openMod('Castle');
  return app;
}

async function tapDownload(): Promise<void> {
  // Both labels are accepted, because the button is renamed while a download runs and a test may
  // tap it in either state.
  fireEvent.press(screen.getByRole('button', { name: /^(Download Mod|Downloading\.\.\.)$/ }));
  await settle();
}

describe('covered pages', () => {
  it('that a back reaches keep their views, out of reach; the home page shown again is the same page', async () => {
    const app = await renderApp();
    // Kept to compare later: coming back must show this very state, not an equal new one.
    const home = app.homeStates[0];
    const category = await app.openCategory('Weapons');
    // Still drawn, with the banner it was built with, but nothing a screen reader or a tap can reach.
    expect(screen.queryAllByTestId('category-cell')).toHaveLength(0);
    expect(screen.getAllByTestId('category-cell', hidden)).toHaveLength(CATEGORY_COUNT);
    nextFrame();
    expect(screen.getAllByTestId('category-cell', hidden)).toHaveLength(CATEGORY_COUNT);
    expect(app.pageNames()).toEqual(['/loader', '/', '/view-pack']);
    // Counts banners ever made, mounted or not, so a banner replaced by a new one would show up as
    // a higher number.
    const banners = app.ads.banners.length;

    act(() => void app.navigator.back());
    expect(screen.getAllByTestId('category-cell')).toHaveLength(CATEGORY_COUNT);
    // No second state, no second set-up, no new banner: the same page came back.
    expect(app.homeStates).toEqual([home]);
    expect(app.events.filter((e) => e === 'ads start')).toHaveLength(1);
    expect(app.ads.banners.length).toBe(banners);
    expect(app.ads.banners.filter((b) => b.mounted)).toHaveLength(1);
    // The entry is the same object as before, which holds only if the home page still has its
    // first catalogue.
    expect(await app.openCategory('Weapons')).toBe(category);
  });

  it('a preview, its category and the home page under them all keep their views', async () => {
    const app = await openCastle();
    // Home, category and preview are drawn: one banner, one, and four.
    expect(app.ads.banners.filter((b) => b.mounted)).toHaveLength(6);
    act(() => void app.navigator.back());
    act(() => void app.navigator.back());
    // Removed banners stay in the record, so still six means that neither back request built a new
    // one.
    expect(app.ads.banners).toHaveLength(6);
    expect(app.ads.banners.filter((b) => b.mounted)).toHaveLength(1);
  });

  it('pause their banners while covered and resume them on top again; a dialog over a page pauses none', async () => {
    const app = await renderApp();
    await app.openCategory('Buildings');
    // Listed in the order the banners were made, lowest page first; a banner without the prop
    // counts as running.
    const paused = () => app.ads.banners.filter((b) => b.mounted).map((b) => b.props.paused === true);
    // Home (covered), category (on top).
    expect(paused()).toEqual([true, false]);
    await app.openMod('Castle');
    // The first two belong to home and category, both covered now; the last four are the
    // preview's.
    expect(paused()).toEqual([true, true, false, false, false, false]);
    act(() => void app.navigator.back());
    expect(paused()).toEqual([true, false]);
    act(() => Dialogs.showOkAlertDialog('late'));
    expect(paused()).toEqual([true, false]);
  });

  it("take no focus and no press while covered (Android's D-pad and keyboard), and take both on top again", async () => {
    const app = await renderApp();
    // By its label: a view that is not `accessible` is no role's element.
    const homeCard = () => {
      // Queried by label, the result can hold more than the card, so the role picks out the
      // button.
      const [card] = screen.getAllByLabelText('Weapons', hidden).filter((n) => n.props.accessibilityRole === 'button');
      return card as unknown as TestNode;
    };
    const homeGrid = () => screen.getByLabelText('Categories', hidden);
    // Three separate ways in: the screen reader, keyboard or D-pad focus, and the press itself. A
    // covered control must close each of them, and an uncovered one must open them again.
    const reachable = (node: TestNode) => [
      node.props.accessible,
      node.props.focusable,
      (node.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled,
    ];
    expect(reachable(homeCard())).toEqual([true, true, undefined]);
    expect(homeGrid().props.scrollEnabled).toBe(true);
    await app.openCategory('Weapons');
    // The page's layer is already out of touch and hidden from TalkBack; its controls and its
    // scroll view, each, are out of focus too.
    expect(reachable(homeCard())).toEqual([false, false, true]);
    expect(homeGrid().props.scrollEnabled).toBe(false);
    const before = app.events.length;
    // The press goes straight to the card's node, so the layer above cannot be what stops it; the
    // unchanged event log and stack show that the card ignored it.
    fireEvent.press(homeCard());
    await settle();
    expect(app.events.slice(before)).toEqual([]);
    expect(app.pageNames()).toEqual(['/loader', '/', '/view-pack']);
    // The category on top takes focus as usual.
    const modCard = within(screen.getByLabelText('Mods')).getAllByRole('button')[0];
    expect(reachable(modCard)).toEqual([true, true, undefined]);
    act(() => void app.navigator.back());
    expect(reachable(homeCard())).toEqual([true, true, undefined]);
    expect(homeGrid().props.scrollEnabled).toBe(true);
  });

  it('under a page a connectivity change opened lose their views once it has had its first frame', async () => {
    const app = await openCastle();
    act(() => app.connectivity.report('none'));
    // Still there for the loading screen's first frame, hidden.
    expect(screen.queryByRole('button', { name: 'Download Mod' })).toBeNull();
    expect(screen.getByLabelText('Download Mod', hidden)).toBeTruthy();
    nextFrame();
    // With hidden elements included, finding nothing means the view is gone, not merely out of
    // reach.
    expect(screen.queryByLabelText('Download Mod', hidden)).toBeNull();
    expect(screen.queryAllByTestId('category-cell', hidden)).toHaveLength(0);
    expect(app.ads.banners.filter((b) => b.mounted)).toHaveLength(0);

    // Back from the loading screen: the preview is drawn again from its state, and the pages it
    // was opened from with it, each with new banners.
    act(() => void app.navigator.back());
    expect(screen.getByRole('button', { name: 'Download Mod' })).toBeTruthy();
    // Six are mounted again: one for home, one for the category and four for the preview.
    expect(app.ads.banners.filter((b) => b.mounted)).toHaveLength(6);
    expect(app.pageNames()).toEqual(['/loader', '/', '/view-pack', '/preview']);
  });

  it('pile up under connectivity changes with only the top page drawn', async () => {
    const app = await renderApp();
    for (let i = 0; i < 5; i++) {
      act(() => app.connectivity.report('none'));
      act(() => app.connectivity.report('wifi'));
    }
    nextFrame();
    // Two pages at the start plus two for each of five rounds, a loading screen and a home page,
    // make 12.
    expect(app.pageNames()).toHaveLength(12);
    // One grid's worth of cells: a second home page still drawn would double the number.
    expect(screen.getAllByTestId('category-cell', hidden)).toHaveLength(CATEGORY_COUNT);
    expect(app.ads.banners.filter((b) => b.mounted)).toHaveLength(1);
  });

  it('a home page covered before it is ever drawn still runs its set-up, once', async () => {
    const app = await renderApp();
    // The three reports share one act, so the home page opened by the second is covered again
    // before React draws it.
    act(() => {
      app.connectivity.report('none');
      app.connectivity.report('wifi');
      app.connectivity.report('none');
    });
    nextFrame();
    expect(app.pageNames()).toEqual(['/loader', '/', '/loader', '/', '/loader']);
    const setUps = () => app.events.filter((e) => /^(statusBar|portraitUp|ads start)/.test(e));
    // Three events for each of two home pages, in order; the page that was not drawn has run its
    // set-up as well.
    expect(setUps()).toEqual(Array(2).fill(['statusBar ff000000', 'portraitUp', 'ads start']).flat());
    expect(app.homeStates).toHaveLength(2);

    // Drawn at last, it is the page that was set up, and sets nothing up again.
    act(() => void app.navigator.back());
    expect(screen.getAllByTestId('category-cell')).toHaveLength(CATEGORY_COUNT);
    expect(setUps()).toHaveLength(6);
    expect(app.homeStates).toHaveLength(2);
  });

  it('keep a category screen in its order when it is uncovered; a rebuild still reorders', async () => {
    const app = await renderApp();
    const category = await app.openCategory('Weapons');
    const mods = category['mods'] as ModEntry[];
    // Copied because a build reorders the mods in place; a plain reference would change along with
    // the list and the comparison would prove nothing.
    const order = [...mods];
    await app.openMod(String(mods[0]['title']));
    // Watched from here on, after the pages have been built, so a call can only come from
    // uncovering the category.
    const random = jest.spyOn(Math, 'random');

    act(() => void app.navigator.back());
    nextFrame();
    expect(random).not.toHaveBeenCalled();
    expect(mods).toEqual(order);
    // The screen lists the mods from the end of the array, hence the reversed copy.
    expect(shownMods()).toEqual(titles([...order].reverse()));

    // Drawn again and showing: a window change rebuilds it, and a build reorders.
    random.mockReturnValue(0);
    resizeWindow({ width: 360, height: 640 });
    expect(mods).not.toEqual(order);
    expect(shownMods()).toEqual(titles([...mods].reverse()));
  });

  // Each row gives what happens before the connection drops and what happens while the preview is
  // covered. In the second row the file write is held open across the cover, so its result reaches
  // a state that has no view at that moment.
  it.each([
    ['saved before it was covered', async () => tapDownload(), () => {}],
    [
      'its write ending while it is covered',
      async (app: AppHarness) => {
        app.fileSystem.hold();
        await tapDownload();
      },
      async (app: AppHarness) => {
        app.fileSystem.release();
        await settle();
      },
    ],
  ])('keep a preview state %s, and show it when drawn again', async (_name, before, whileCovered) => {
    const app = await openCastle();
    await before(app);
    act(() => app.connectivity.report('none'));
    nextFrame();
    // The preview's view is gone by now, so the message found after going back must have come from
    // its state.
    expect(screen.queryByText(/Check Download/, hidden)).toBeNull();
    expect(screen.getByLabelText('Loading screen')).toBeTruthy();
    await whileCovered(app);

    act(() => void app.navigator.back());
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Download Mod' })).toBeTruthy();
  });
});

describe('back requests in a burst', () => {
  // Each row gives the number of back requests, the pages left and the interstitials shown. From
  // four pages, two requests reach home and show two ads; with four requests the last two are
  // refused and add neither a page change nor an ad.
  it.each([
    [1, ['/loader', '/', '/view-pack'], 1],
    [2, ['/loader', '/'], 2],
    // The home page refuses the rest, though it has not been drawn again in between.
    [4, ['/loader', '/'], 2],
  ])('%p system backs at once from the preview: each is one request, in order', async (count, pages, ads) => {
    const app = await openCastle();
    // All the requests fall in one act, so no page is drawn between them and each must be judged
    // by the stack as it stands, not by what was last rendered.
    act(() => {
      for (let i = 0; i < count; i++) app.pressSystemBack();
    });
    expect(app.pageNames()).toEqual(pages);
    expect(interstitials(app)).toBe(ads);
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});

describe('entrances', () => {
  const firstMod = () => within(screen.getByLabelText('Mods')).getAllByRole('button')[0];
  const held = () => screen.queryByTestId('input-hold', hidden);

  it('a page a tap opened drops the taps of its burst, each within the gap of the one before', async () => {
    const app = await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Weapons' }));
    await settle();
    // Taps every 150 ms: each is of the burst, and keeps it going past the first tap's gap.
    for (const step of [0, 150, 150, 150]) {
      act(() => jest.advanceTimersByTime(step));
      // The hold learns of the tap and its time by being asked whether it takes the touch; that is
      // what extends the burst. The optional call lets the loop go on if the hold is gone, and the
      // page check below then catches it.
      act(() => void held()?.props.onStartShouldSetResponder({ timeStamp: performance.now() }));
      fireEvent.press(firstMod());
      expect(app.pageNames().at(-1)).toBe('/view-pack');
    }
    // Counted from the last tap of the loop, not the first: one millisecond short of the gap the
    // hold is still there, and at the full gap it is gone.
    act(() => jest.advanceTimersByTime(TAP_BURST_GAP_MS - 1));
    expect(held()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(held()).toBeNull();
    fireEvent.press(firstMod());
    expect(app.pageNames().at(-1)).toBe('/preview');
  });

  it('a page no tap opened takes a tap the moment it shows', async () => {
    const app = await renderApp();
    act(() => app.connectivity.report('none'));
    act(() => app.connectivity.report('wifi'));
    // The connectivity change opened this page, so there is no burst of taps to wait out.
    expect(held()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Weapons' }));
    expect(app.pageNames().at(-1)).toBe('/view-pack');
  });

  it('a page drawn again after it was covered takes taps at once', async () => {
    const app = await openCastle();
    act(() => void app.navigator.back());
    // The hold belongs to a page being opened by a tap; being uncovered by a back request does not
    // bring it back.
    expect(screen.queryByTestId('input-hold', hidden)).toBeNull();
    fireEvent.press(within(screen.getByLabelText('Mods')).getAllByRole('button')[0]);
    expect(app.pageNames().at(-1)).toBe('/preview');
  });

  it('a new dialog takes no tap while it enters', async () => {
    await openCastle();
    act(() => Dialogs.showOkAlertDialog('late'));
    const ok = () => within(screen.getByTestId('alert-dialog')).getByRole('button', { name: 'OK' });
    // Both ways of closing the dialog are tried during its entrance, and both must leave it open.
    fireEvent.press(ok());
    fireEvent.press(screen.getByLabelText('Dismiss', hidden));
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    passEntrance();
    // The same press closes the dialog once the entrance has passed, so the earlier refusal was a
    // matter of timing.
    fireEvent.press(ok());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('are short and run on the native driver', async () => {
    // Set before the app renders, so that entrances from the first page onwards are counted.
    const timing = jest.spyOn(Animated, 'timing');
    await openCastle();
    act(() => Dialogs.showOkAlertDialog('late'));
    // Home, category, preview, dialog; the first page has no entrance.
    expect(timing).toHaveBeenCalledTimes(4);
    for (const [, config] of timing.mock.calls) {
      expect(config).toMatchObject({ toValue: 1, useNativeDriver: true });
      expect(config.duration).toBeLessThanOrEqual(250);
    }
  });
});

describe('dialogs and assistive technology', () => {
  it('hide the page under them; the top dialog is named by its title and takes the focus', async () => {
    const app = await openCastle();
    // The preset's AccessibilityInfo is a mock already, with the calls of earlier tests.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    focus.mockClear();
    // Both dialogs are shown in one act, so the lower one is covered before it could be drawn
    // alone and take the focus.
    act(() => {
      Dialogs.showOkAlertDialog('lower');
      Dialogs.showOkAlertDialog('upper');
    });
    passEntrance();
    // What TalkBack can reach: the top dialog, nothing of the page or the dialog under it.
    expect(screen.queryByRole('button', { name: 'Download Mod' })).toBeNull();
    expect(screen.queryByText('Castle')).toBeNull();
    expect(screen.queryByText('lower')).toBeNull();
    // The area behind the dialog that closes it is kept from screen readers, which have the OK
    // button for that.
    expect(screen.queryByLabelText('Dismiss')).toBeNull();
    // Not an element of its own for TalkBack (that would swallow its message): a group.
    const dialog = screen.getByTestId('alert-dialog');
    expect(dialog.props.accessible).toBeUndefined();
    expect(within(dialog).getByText('upper')).toBeTruthy();
    expect(within(dialog).getByRole('alert', { name: 'Warning' })).toBeTruthy();

    // Searched with hidden elements included, because the button is still drawn under the dialogs
    // and its ancestors are what the next check looks at.
    const page = screen.getByLabelText('Download Mod', hidden);
    expect(hiddenAncestor(page)).toBe('no-hide-descendants');
    // Once, for the dialog on top, on its title.
    expect(focus.mock.calls.map(([, kind]) => kind)).toEqual(['focus']);
    // The first argument of the call is the element that got the focus, so its props tell which
    // one it was.
    const target = focus.mock.calls[0][0] as unknown as { props: Record<string, unknown> };
    expect([target.props.accessibilityRole, target.props.children]).toEqual(['alert', 'Warning']);

    // OK closes just the top dialog, and the lower one becomes reachable in its place.
    fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
    expect(within(screen.getByTestId('alert-dialog')).getByText('lower')).toBeTruthy();
    // With a dialog open, a back request closes it and leaves the page; the preview's button is
    // there again afterwards.
    act(() => void app.navigator.back());
    expect(screen.queryByTestId('alert-dialog', hidden)).toBeNull();
    expect(screen.getByRole('button', { name: 'Download Mod' })).toBeTruthy();
    expect(hiddenAncestor(screen.getByRole('button', { name: 'Download Mod' }))).toBeUndefined();
  });
});

/** The importantForAccessibility that hides an element, set on it or above it. */
function hiddenAncestor(element: TestNode): string | undefined {
  // Starts at the element itself and climbs to the root, since hiding an ancestor hides its
  // descendants too.
  for (let node: TestNode | null = element; node; node = node.parent) {
    const value = node.props.importantForAccessibility;
    if (value === 'no-hide-descendants') return value;
  }
  // Undefined means that neither the element nor an ancestor hides it this way.
  return undefined;
}
