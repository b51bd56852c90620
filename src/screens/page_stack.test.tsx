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
import { APP_TITLE } from './my_home_page';
import { TAP_BURST_MS } from '../platform/navigation/entrance';

const CASTLE_ASSET = 'assets/buildings/6.zip';
const SAVED = "✅ Check Download: 'Download/Castle.zip'";
const hidden = { includeHiddenElements: true };
const CATEGORY_COUNT = buildCatalogue().length;

const shownMods = () =>
  within(screen.getByLabelText('Mods'))
    .queryAllByRole('button')
    .map((card) => textOf(card as unknown as TestNode));
const titles = (mods: ModEntry[]) => mods.map((mod) => String(mod['title']));
const interstitials = (app: AppHarness) => app.events.filter((e) => e === 'ads show Interstitial_Android').length;

async function openCastle(): Promise<AppHarness> {
  const app = await renderApp();
  app.assetBundle.add(CASTLE_ASSET, [0x50, 0x4b, 5, 6]);
  await app.openCategory('Buildings');
  await app.openMod('Castle');
  return app;
}

async function tapDownload(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: /^(Download Mod|Downloading\.\.\.)$/ }));
  await settle();
}

describe('covered pages', () => {
  it('are not drawn, and the home page drawn again is the same page with its catalogue', async () => {
    const app = await renderApp();
    const home = app.homeStates[0];
    const category = await app.openCategory('Weapons');
    expect(screen.queryAllByTestId('category-cell', hidden)).toHaveLength(0);
    expect(screen.queryAllByText(APP_TITLE, hidden)).toHaveLength(0);
    expect(app.pageNames()).toEqual(['/loader', '/', '/view-pack']);

    act(() => void app.navigator.back());
    expect(screen.getAllByTestId('category-cell')).toHaveLength(CATEGORY_COUNT);
    // No second state, no second set-up: the same page came back.
    expect(app.homeStates).toEqual([home]);
    expect(app.events.filter((e) => e === 'ads start')).toHaveLength(1);
    expect(await app.openCategory('Weapons')).toBe(category);
  });

  it('lose their views once the page opened over them has had its first frame; till then they are hidden', async () => {
    const app = await renderApp();
    const home = app.homeStates[0];
    fireEvent.press(screen.getByRole('button', { name: 'Weapons' }));
    // Still there for the new page's first frame, but nothing a screen reader or a tap can reach.
    expect(screen.queryAllByTestId('category-cell')).toHaveLength(0);
    expect(screen.getAllByTestId('category-cell', hidden)).toHaveLength(CATEGORY_COUNT);
    nextFrame();
    expect(screen.queryAllByTestId('category-cell', hidden)).toHaveLength(0);

    act(() => void app.navigator.back());
    expect(screen.getAllByTestId('category-cell')).toHaveLength(CATEGORY_COUNT);
    expect(app.homeStates).toEqual([home]);
  });

  it('keep a category screen in its order when it is uncovered; a rebuild still reorders', async () => {
    const app = await renderApp();
    const category = await app.openCategory('Weapons');
    const mods = category['mods'] as ModEntry[];
    const order = [...mods];
    await app.openMod(String(mods[0]['title']));
    const random = jest.spyOn(Math, 'random');

    act(() => void app.navigator.back());
    // The first screenful of cards, then the rest: one draw of the page, not two builds.
    nextFrame();
    expect(random).not.toHaveBeenCalled();
    expect(mods).toEqual(order);
    expect(shownMods()).toEqual(titles([...order].reverse()));

    // Drawn again and showing: a window change rebuilds it, and a build reorders.
    random.mockReturnValue(0);
    resizeWindow({ width: 360, height: 640 });
    expect(mods).not.toEqual(order);
    expect(shownMods()).toEqual(titles([...mods].reverse()));
  });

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
    expect(screen.queryByText(/Check Download/, hidden)).toBeNull();
    expect(screen.getByLabelText('Loading screen')).toBeTruthy();
    await whileCovered(app);

    act(() => void app.navigator.back());
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Download Mod' })).toBeTruthy();
  });
});

describe('back requests in a burst', () => {
  it.each([
    [1, ['/loader', '/', '/view-pack'], 1],
    [2, ['/loader', '/'], 2],
    // The home page refuses the rest, though it has not been drawn again in between.
    [4, ['/loader', '/'], 2],
  ])('%p system backs at once from the preview: each is one request, in order', async (count, pages, ads) => {
    const app = await openCastle();
    act(() => {
      for (let i = 0; i < count; i++) app.pressSystemBack();
    });
    expect(app.pageNames()).toEqual(pages);
    expect(interstitials(app)).toBe(ads);
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});

describe('entrances', () => {
  it('a new page takes no tap while it enters, nor while a burst of taps goes on', async () => {
    const app = await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Weapons' }));
    await settle();
    const firstCard = () => within(screen.getByLabelText('Mods')).getAllByRole('button')[0];
    const held = () => screen.getByTestId('input-hold', hidden);

    fireEvent.press(firstCard());
    act(() => jest.advanceTimersByTime(TAP_BURST_MS - 100));
    // A tap the page holds back keeps it holding for a burst's length.
    act(() => void held().props.onStartShouldSetResponder());
    act(() => jest.advanceTimersByTime(TAP_BURST_MS - 100));
    fireEvent.press(firstCard());
    expect(app.pageNames().at(-1)).toBe('/view-pack');

    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('input-hold', hidden)).toBeNull();
    fireEvent.press(firstCard());
    expect(app.pageNames().at(-1)).toBe('/preview');
  });

  it('a page drawn again after it was covered takes taps at once', async () => {
    const app = await openCastle();
    act(() => void app.navigator.back());
    expect(screen.queryByTestId('input-hold', hidden)).toBeNull();
    fireEvent.press(within(screen.getByLabelText('Mods')).getAllByRole('button')[0]);
    expect(app.pageNames().at(-1)).toBe('/preview');
  });

  it('a new dialog takes no tap while it enters', async () => {
    await openCastle();
    act(() => Dialogs.showOkAlertDialog('late'));
    const ok = () => within(screen.getByLabelText('Warning')).getByRole('button', { name: 'OK' });
    fireEvent.press(ok());
    fireEvent.press(screen.getByLabelText('Dismiss', hidden));
    expect(screen.getByLabelText('Warning')).toBeTruthy();
    passEntrance();
    fireEvent.press(ok());
    expect(screen.queryByLabelText('Warning')).toBeNull();
  });

  it('are short and run on the native driver', async () => {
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
    act(() => {
      Dialogs.showOkAlertDialog('lower');
      Dialogs.showOkAlertDialog('upper');
    });
    passEntrance();
    // What TalkBack can reach: the top dialog, nothing of the page or the dialog under it.
    expect(screen.queryByRole('button', { name: 'Download Mod' })).toBeNull();
    expect(screen.queryByText('Castle')).toBeNull();
    expect(screen.queryByText('lower')).toBeNull();
    expect(screen.queryByLabelText('Dismiss')).toBeNull();
    // Not an element of its own for TalkBack (that would swallow its message): a titled group.
    const dialog = screen.getByLabelText('Warning');
    expect(dialog.props.role).toBe('dialog');
    expect(within(dialog).getByText('upper')).toBeTruthy();
    const title = within(dialog).getByText('Warning');
    expect(title.props.nativeID).toEqual(expect.any(String));
    expect(dialog.props['aria-labelledby']).toBe(title.props.nativeID);

    const page = screen.getByLabelText('Download Mod', hidden);
    expect(hiddenAncestor(page)).toBe('no-hide-descendants');
    // Once, for the dialog on top, on its card.
    expect(focus.mock.calls.map(([, kind]) => kind)).toEqual(['focus']);
    const target = focus.mock.calls[0][0] as unknown as { props: Record<string, unknown> };
    expect([target.props.role, target.props.accessibilityLabel]).toEqual(['dialog', 'Warning']);

    fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
    expect(within(screen.getByLabelText('Warning')).getByText('lower')).toBeTruthy();
    act(() => void app.navigator.back());
    expect(screen.queryByLabelText('Warning', hidden)).toBeNull();
    expect(screen.getByRole('button', { name: 'Download Mod' })).toBeTruthy();
    expect(hiddenAncestor(screen.getByRole('button', { name: 'Download Mod' }))).toBeUndefined();
  });
});

/** The importantForAccessibility that hides an element, set on it or above it. */
function hiddenAncestor(element: TestNode): string | undefined {
  for (let node: TestNode | null = element; node; node = node.parent) {
    const value = node.props.importantForAccessibility;
    if (value === 'no-hide-descendants') return value;
  }
  return undefined;
}
