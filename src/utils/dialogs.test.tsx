import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { type AppHarness, passEntrance, renderApp } from '../test_support/render_app';
import { Dialogs } from './dialogs';

/** The app on a preview screen, where the saving flow opens its dialogs. */
async function onPreview(): Promise<AppHarness> {
  // The steps depend on each other: openMod looks for its card in the 'Mods' list of the category
  // screen. Each step throws if the expected page is not on top afterwards.
  const app = await renderApp();
  await app.openCategory('Top play');
  await app.openMod('Avatar');
  return app;
}

// Stacked dialog layers each claim to be modal, so the queries must look past that flag.
const hidden = { includeHiddenElements: true };
const allDialogs = () => screen.queryAllByTestId('alert-dialog', hidden);
const topDialog = () => allDialogs().at(-1)!;
const pressOk = () => fireEvent.press(within(topDialog()).getByText('OK', hidden));

describe('Dialogs.showOkAlertDialog', () => {
  it('stacks one dialog per call, each with the title, its message and OK; OK closes the top one', async () => {
    const app = await onPreview();
    const pages = app.navigator.pages;
    act(() => {
      Dialogs.showOkAlertDialog('first message');
      Dialogs.showOkAlertDialog('second message');
    });
    // One wait covers both dialogs, as they were opened together; without it the press on OK would
    // fall within the entrance and be ignored.
    passEntrance();
    expect(allDialogs()).toHaveLength(2);
    allDialogs().forEach((dialog, i) => {
      expect(within(dialog).getByText('Warning', hidden)).toHaveStyle({ color: '#4caf50' });
      expect(within(dialog).getByText(['first message', 'second message'][i], hidden)).toHaveStyle({
        color: '#000000',
      });
      expect(within(dialog).getByText('OK', hidden)).toBeTruthy();
    });

    pressOk();
    expect(allDialogs()).toHaveLength(1);
    // Searched without the `hidden` option on purpose: with the upper dialog gone, the lower one
    // must count as visible again.
    expect(within(topDialog()).getByText('first message')).toBeTruthy();

    pressOk();
    expect(allDialogs()).toHaveLength(0);
    expect(app.navigator.pages).toEqual(pages);
    expect(screen.getByRole('button', { name: 'Download Mod' })).toBeTruthy();
  });

  it.each([
    ['a back request', (app: AppHarness) => act(() => void app.navigator.back())],
    ['the system back button', (app: AppHarness) => app.pressSystemBack()],
    // The barrier is a tap target only: screen readers close a dialog with back.
    ['a tap on the barrier', () => fireEvent.press(screen.getAllByLabelText('Dismiss', hidden).at(-1)!)],
  ])('%s closes only the top dialog and leaves the preview in place', async (_name, close) => {
    const app = await onPreview();
    act(() => {
      Dialogs.showOkAlertDialog('lower');
      Dialogs.showOkAlertDialog('upper');
    });
    passEntrance();
    close(app);
    expect(allDialogs()).toHaveLength(1);
    expect(within(topDialog()).getByText('lower', hidden)).toBeTruthy();
    expect(app.pageNames().at(-1)).toBe('/preview');
    // The preview's own back handler was not asked.
    expect(app.events.filter((e) => e.startsWith('ads show'))).toEqual([]);
  });

  it('lies under a loading screen opened while it is open over the preview', async () => {
    const app = await onPreview();
    act(() => Dialogs.showOkAlertDialog('under the loader'));
    act(() => app.connectivity.report('none'));
    // Pages and dialogs share one stack of entries, and the last three show the order from the
    // bottom up.
    expect(app.navigator.entries.slice(-3).map((e) => (e.kind === 'page' ? e.name : 'dialog'))).toEqual([
      '/preview',
      'dialog',
      '/loader',
    ]);
    // The count is 0 even with hidden elements included: the covered dialog keeps its entry in the
    // stack but is not drawn until the loader is gone.
    expect(allDialogs()).toHaveLength(0);
    expect(screen.getByLabelText('Loading screen')).toBeTruthy();

    // Back from the loader comes down to the dialog, still over the preview.
    act(() => void app.navigator.back());
    expect(within(topDialog()).getByText('under the loader')).toBeTruthy();
    expect(app.pageNames().at(-1)).toBe('/preview');
  });
});

describe('the warning dialog on Android', () => {
  // The test renderer has no native views: each drawn view gets a tag of its own here.
  const tags = new WeakMap<object, number>();
  beforeEach(() => {
    // A view keeps the number it first received, so handles requested for it at different times
    // compare equal; a missing view gives null.
    const findNodeHandle = (view: object | null) => {
      if (!view) return null;
      if (!tags.has(view)) tags.set(view, 1000 + Math.floor(Math.random() * 1000));
      return tags.get(view)!;
    };
    // React Native exports it through a getter.
    const reactNative = jest.requireActual<{ findNodeHandle: unknown }>('react-native');
    // The getter is replaced, so its value must be the function itself and not a tag. The
    // restoreAllMocks call in render_app's afterEach puts the real getter back.
    jest.spyOn(reactNative, 'findNodeHandle', 'get').mockReturnValue(findNodeHandle);
  });
  // The dialog's one control (a covered dialog's too, which the name query passes over).
  const ok = (dialog = topDialog()) => within(dialog).getByRole('button', hidden);

  it('is announced as an alert by its title, once, and its message is a text of its own', async () => {
    await onPreview();
    act(() => Dialogs.showOkAlertDialog('the message'));
    passEntrance();
    const card = topDialog();
    // A plain group: TalkBack reaches the title, the message and OK one by one. A role on the card
    // would hide any accessibilityRole, and `role="dialog"` maps to none on Android.
    expect(card.props).not.toHaveProperty('accessible');
    expect(card.props).not.toHaveProperty('role');
    expect(card.props).not.toHaveProperty('accessibilityLabel');
    expect(card.props).not.toHaveProperty('accessibilityHint');
    const title = within(card).getByText('Warning');
    expect(title.props.accessibilityRole).toBe('alert');
    expect(within(card).getAllByRole('alert')).toEqual([title]);
    // The message: read as it is, by nothing hidden, neither a hint nor inside a merged element.
    const message = within(card).getByText('the message');
    expect(message.props.importantForAccessibility).toBeUndefined();
    expect(message.props.accessibilityLabel).toBeUndefined();
    expect(screen.getByText('the message')).toBe(message);
  });

  it('keeps the keyboard on OK: it takes the focus, and every direction leads back to it', async () => {
    await onPreview();
    act(() => Dialogs.showOkAlertDialog('the message'));
    passEntrance();
    const button = ok();
    expect(button.props.hasTVPreferredFocus).toBe(true);
    const self = button.props.nextFocusForward;
    // Guards the loop below: if no focus target were set at all, every direction would be
    // undefined and the comparisons would still pass.
    expect(typeof self).toBe('number');
    for (const direction of ['nextFocusUp', 'nextFocusDown', 'nextFocusLeft', 'nextFocusRight'])
      expect(button.props[direction]).toBe(self);
    // Its ripple drawable is what shows where the focus is.
    expect(button.props.nativeForegroundAndroid ?? button.props.nativeBackgroundAndroid).toMatchObject({
      type: 'RippleAndroid',
    });
  });

  it('gives the focus back to the dialog under one that closes', async () => {
    await onPreview();
    act(() => {
      Dialogs.showOkAlertDialog('lower');
      Dialogs.showOkAlertDialog('upper');
    });
    passEntrance();
    const [lower, upper] = allDialogs();
    // Only the top dialog may ask for the focus. The lower one's flag has to turn from false to
    // true when the upper closes, which is what moves the focus back.
    expect([ok(lower).props.hasTVPreferredFocus, ok(upper).props.hasTVPreferredFocus]).toEqual([false, true]);
    pressOk();
    expect(ok().props.hasTVPreferredFocus).toBe(true);
    expect(within(topDialog()).getByText('lower', hidden)).toBeTruthy();
  });

  it('makes OK and the back arrow touch targets of at least 48 dp, without changing how they look', async () => {
    await onPreview();
    act(() => Dialogs.showOkAlertDialog('the message'));
    passEntrance();
    // Adds the touch slop on both sides to the drawn size, using the minimum size when no fixed
    // one is set. A single slop number counts twice: a minHeight of 36 with a slop of 6 gives 48.
    const target = (node: ReturnType<typeof ok>, side: 'height' | 'width') => {
      const style = StyleSheet.flatten(node.props.style) as Record<string, number>;
      const slop = node.props.hitSlop ?? {};
      const size = style[side] ?? style[side === 'height' ? 'minHeight' : 'minWidth'];
      return side === 'height'
        ? size + (typeof slop === 'number' ? 2 * slop : (slop.top ?? 0) + (slop.bottom ?? 0))
        : size + (typeof slop === 'number' ? 2 * slop : (slop.left ?? 0) + (slop.right ?? 0));
    };
    expect(target(ok(), 'height')).toBeGreaterThanOrEqual(48);
    // The drawn height stays at a minimum of 36, so the missing 12 must come from the slop and not
    // from a larger button.
    expect(StyleSheet.flatten(ok().props.style)).toMatchObject({ minHeight: 36, paddingVertical: 10 });
    // The dialog has to close first, because the next query skips hidden elements and the
    // preview's back arrow lies beneath it.
    pressOk();
    const back = screen.getByRole('button', { name: 'Back' });
    expect(target(back, 'height')).toBeGreaterThanOrEqual(48);
    expect(target(back, 'width')).toBeGreaterThanOrEqual(48);
    expect(StyleSheet.flatten(back.props.style)).toMatchObject({ width: 40, height: 40 });
  });
});
