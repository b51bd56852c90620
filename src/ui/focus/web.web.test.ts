/*
 * Checks on a small page how `webFocus` tells a focus move of the user's from one that a modal
 * layer caused. The mark is taken before or while the layer is up, and its check is asked again
 * after the focus has moved.
 */
import { holdModalLayer } from '../../services/ads_bridge/web_modal_layer';
import { webFocus } from './web';

/**
 * Replacing the body's content drops the focused element of the test before, so the focus starts
 * on the body.
 */
function drawPage(): { title: HTMLElement; card: HTMLElement; layer: HTMLElement } {
  document.body.innerHTML = `
    <div id="root">
      <div id="page">
        <h1 id="title" tabindex="-1">Tumbleyard Mods</h1>
        <button id="card">Weapons</button>
      </div>
      <div id="layer" tabindex="-1" role="dialog"><button>Close ad</button></div>
    </div>`;
  const get = (id: string) => document.getElementById(id)!;
  return { title: get('title'), card: get('card'), layer: get('layer') };
}

describe('where the focus went since it was marked', () => {
  test('a control the user reached counts as theirs', () => {
    const { card } = drawPage();
    const movedByUser = webFocus.markFocus();
    expect(movedByUser()).toBe(false);
    card.focus();
    expect(movedByUser()).toBe(true);
  });

  test("an ad that came up since the mark is not the user's doing, while it is up or after", () => {
    const { layer } = drawPage();
    const movedByUser = webFocus.markFocus();
    const release = holdModalLayer(layer, () => {});
    expect(document.activeElement).toBe(layer);
    // The focus is on neither the marked element nor the body here: only the cover begun since the
    // mark makes this false.
    expect(movedByUser()).toBe(false);
    // Nor where it left the focus as it went (the page's title, when nothing else could take it).
    release();
    expect(document.activeElement).not.toBe(document.body);
    expect(movedByUser()).toBe(false);
  });

  test("the ad handing the focus back, marked while the ad covered the app, is not the user's; the app's focus then lands", () => {
    const { title, card, layer } = drawPage();
    const release = holdModalLayer(layer, () => {});
    const movedByUser = webFocus.markFocus();
    // The control that was focused before the ad has gone meanwhile: the release falls back to the title.
    release();
    expect(document.activeElement).toBe(title);
    expect(movedByUser()).toBe(false);
    // True is also the answer while the app is covered and the focus merely put off, so the next
    // line checks where it landed.
    expect(webFocus.moveFocus(card)).toBe(true);
    expect(document.activeElement).toBe(card);
  });
});
