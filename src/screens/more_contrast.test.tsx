import { act, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { hostParent, passEntrance, renderApp, styleOf } from '../test_support/render_app';
import { Dialogs } from '../utils/dialogs';

// Android's high-contrast text setting, as React Native reports it: a first answer, then change
// events. The first answer is on: the app reads it once, for its whole life.
let highTextContrastChanged: ((on: boolean) => void) | undefined;
jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
// Its overloads type the first event's listener only.
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
  event: string,
  listener: (on: boolean) => void,
) => {
  if (event === 'highTextContrastChanged') highTextContrastChanged = listener;
  return { remove: () => {} };
}) as never);

const hidden = { includeHiddenElements: true };

/** The category bar's fill, and the warning dialog's title and OK colours, as drawn. */
async function shownColours() {
  const app = await renderApp();
  await app.openCategory('Top play');
  const bar = hostParent(screen.getByRole('header', { name: 'Top play' }));
  const categoryBar = styleOf(bar).backgroundColor;
  await app.openMod('Avatar');
  act(() => Dialogs.showOkAlertDialog('the message'));
  passEntrance();
  const dialog = screen.getAllByTestId('alert-dialog', hidden).at(-1)!;
  return {
    categoryBar,
    title: styleOf(within(dialog).getByText('Warning', hidden)).color,
    ok: styleOf(within(dialog).getByText('OK', hidden)).color,
  };
}

describe("Android's high-contrast text", () => {
  it('on: the category bar is opaque, and the dialog has a darker green title and a darker blue OK', async () => {
    expect(await shownColours()).toEqual({ categoryBar: '#464646ff', title: '#2e7d32', ok: '#1565c0' });
  });

  it("turned off while the app runs: the design's colours come back", async () => {
    act(() => highTextContrastChanged!(false));
    expect(await shownColours()).toEqual({ categoryBar: '#46464673', title: '#4caf50', ok: '#2196f3' });
  });

  it('turned on while a dialog is open: its colours change at once', async () => {
    const app = await renderApp();
    await app.openCategory('Top play');
    await app.openMod('Avatar');
    act(() => Dialogs.showOkAlertDialog('the message'));
    passEntrance();
    const ok = () => styleOf(within(screen.getAllByTestId('alert-dialog', hidden).at(-1)!).getByText('OK', hidden));
    expect(ok().color).toBe('#2196f3');
    act(() => highTextContrastChanged!(true));
    expect(ok().color).toBe('#1565c0');
  });
});
