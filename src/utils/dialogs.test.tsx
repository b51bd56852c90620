import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type AppHarness, passEntrance, renderApp } from '../test_support/render_app';
import { Dialogs } from './dialogs';

/** The app on a preview screen, where the saving flow opens its dialogs. */
async function onPreview(): Promise<AppHarness> {
  const app = await renderApp();
  await app.openCategory('Top play');
  await app.openMod('Avatar');
  return app;
}

// Stacked dialog layers each claim to be modal, so the queries must look past that flag.
const hidden = { includeHiddenElements: true };
const allDialogs = () => screen.queryAllByLabelText('Warning', hidden);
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
    expect(app.navigator.entries.slice(-3).map((e) => (e.kind === 'page' ? e.name : 'dialog'))).toEqual([
      '/preview',
      'dialog',
      '/loader',
    ]);
    expect(allDialogs()).toHaveLength(0);
    expect(screen.getByLabelText('Loading screen')).toBeTruthy();

    // Back from the loader comes down to the dialog, still over the preview.
    act(() => void app.navigator.back());
    expect(within(topDialog()).getByText('under the loader')).toBeTruthy();
    expect(app.pageNames().at(-1)).toBe('/preview');
  });
});
