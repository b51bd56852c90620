/*
 * Puts the web's preview route into the app harness, with a loader that fails a chosen number of
 * times and then delivers the real preview. The tests tap a card, look for the top bar with or
 * without the download control, go back and tap again, counting loads and log lines on the way.
 * One deferred module serves all visits within a test, so what an earlier load left behind counts
 * for the next visit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp, settle } from '../test_support/render_app';
import * as previewCode from './preview';
// The web's route, whose preview is a file fetched on demand, under the app harness.
import { previewModuleOf, previewRouteOf } from './preview_route.web';

const FAILURE = 'log Could not load the preview screen: Error: Loading module preview.js failed.';

/** The app with a preview route whose code fails to load the first `failures` times. */
async function appWithPreviewCode(failures: number) {
  // With `failures` at 2, calls 1 and 2 reject and call 3 resolves, since the count goes up before
  // it is compared.
  let calls = 0;
  const load = jest.fn(() => {
    calls += 1;
    return calls <= failures
      ? Promise.reject(new Error('Loading module preview.js failed.'))
      : Promise.resolve(previewCode);
  });
  // Made once per app, outside any component: a deferred module made on each visit could not show
  // that a failed one is able to load again.
  const Route = previewRouteOf(previewModuleOf(load));
  const app = await renderApp();
  const route = <Route />;
  app.navigator.addRoute('/preview', () => route);
  await app.openCategory('Buildings');
  return { app, load };
}

/**
 * The query gives null instead of throwing, so the tests can also assert that the control is
 * absent.
 */
const downloadControl = () => screen.queryByRole('button', { name: 'Download Mod' });
const title = (text: string) => screen.queryByRole('header', { name: text });

describe('a preview whose code is a file of its own', () => {
  it('shows its top bar and title when the code fails to load; back leads out as from a preview', async () => {
    const { app, load } = await appWithPreviewCode(1);
    await app.openMod('Castle');
    await settle();
    expect(title('Castle')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(downloadControl()).toBeNull();
    expect(app.events.filter((e) => e.startsWith('log Could not load'))).toEqual([FAILURE]);
    // The page does not try again by itself.
    act(() => jest.advanceTimersByTime(10_000));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(app.pageNames().at(-1)).toBe('/view-pack');
    // The page shown in place of the preview has a back handler of its own; exactly one ad shows
    // that it ran, and ran once.
    expect(app.events.filter((e) => e === 'ads show Interstitial_Android')).toHaveLength(1);
    expect(title('Buildings')).not.toBeNull();
  });

  it('the next tap on a card loads it again, and the preview opens', async () => {
    const { app, load } = await appWithPreviewCode(1);
    await app.openMod('Castle');
    await settle();
    app.pressSystemBack();
    await settle();
    expect(app.pageNames().at(-1)).toBe('/view-pack');

    await app.openMod('Castle');
    await settle();
    // The first call failed and this second one, past the single failure allowed, delivers the
    // preview.
    expect(load).toHaveBeenCalledTimes(2);
    expect(downloadControl()).not.toBeNull();
    expect(title('Castle')).not.toBeNull();
  });

  it('a load that fails again shows the top bar again', async () => {
    const { app, load } = await appWithPreviewCode(2);
    for (let attempt = 1; attempt <= 2; attempt++) {
      await app.openMod('Castle');
      await settle();
      // The attempt number is part of the compared value so that a mismatch tells which round it
      // came from.
      expect([attempt, title('Castle') !== null, downloadControl()]).toEqual([attempt, true, null]);
      app.pressSystemBack();
      await settle();
    }
    await app.openMod('Castle');
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
    expect(downloadControl()).not.toBeNull();
    // Two failed loads leave two lines; the third load succeeds and adds none.
    expect(app.events.filter((e) => e.startsWith('log Could not load'))).toEqual([FAILURE, FAILURE]);
  });
});
