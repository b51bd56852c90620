/*
 * Checks holdModalLayer against a small page: what it does to the elements around the layer, to
 * key presses, and to the focus once it is released. Each test draws the page, takes the hold,
 * acts on the document, then calls the returned release and looks at the DOM again. The cover
 * count behind appCover is module state that outlives a test, and clearing the body does not lower
 * it, so every hold taken here has to be released.
 */
import { appCover } from '../app/app_cover';
import { holdModalLayer } from './web_modal_layer';

type Get = (id: string) => HTMLElement;

/*
 * The page as the app draws it: the app's root holds the stack (a page, maybe a dialog over it),
 * the notice lanes and, last, the ad's layer.
 */
function drawPage(): { layer: HTMLElement; get: Get } {
  document.body.innerHTML = `
    <script id="script"></script>
    <div id="root">
      <div id="app">
        <div id="stack">
          <div id="page">
            <h1 id="title" role="heading" tabindex="-1">Weapons</h1>
            <button id="card">Russian PMC</button>
          </div>
        </div>
        <div id="lane" aria-hidden="false"></div>
        <div id="layer" tabindex="-1" role="dialog" aria-label="Test ad">
          <button id="skip">Skip ad</button>
          <button id="close">Close ad</button>
        </div>
      </div>
      <div id="backdrop" inert></div>
    </div>`;
  const get = (id: string) => document.getElementById(id)!;
  return { layer: get('layer'), get };
}

function press(target: EventTarget, key: string, shiftKey = false): KeyboardEvent {
  // Both flags matter: without `bubbles` a key pressed on a button would not reach a bubbling
  // listener on window, and without `cancelable` defaultPrevented would stay false whatever a
  // handler did. A dispatched keydown has no default action of its own, so a Tab sent this way
  // moves the focus only if a handler does.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

/**
 * Null means the attribute is absent and '' is a bare `inert`, so a removed attribute and one set
 * to "false" stay distinguishable.
 */
const attributes = (element: HTMLElement) => [element.getAttribute('inert'), element.getAttribute('aria-hidden')];

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a modal layer', () => {
  it('makes everything but itself inert and hidden, covers the app, and undoes exactly that', () => {
    const { layer, get } = drawPage();
    const release = holdModalLayer(layer, () => {});
    expect(attributes(get('stack'))).toEqual(['', 'true']);
    expect(attributes(get('lane'))).toEqual(['', 'true']);
    expect(attributes(get('layer'))).toEqual([null, null]);
    // Its ancestors stay as they are: they hold the layer.
    expect(attributes(get('app'))).toEqual([null, null]);
    expect(attributes(get('script'))).toEqual([null, null]);
    expect(appCover.covered).toBe(true);
    expect(document.activeElement).toBe(layer);

    release();
    expect(attributes(get('stack'))).toEqual([null, null]);
    // The lane was drawn with aria-hidden="false", so releasing has to restore the old value; just
    // removing the attribute would give null here.
    expect(attributes(get('lane'))).toEqual([null, 'false']);
    // Inert before the layer came, by someone else's doing: it stays so.
    expect(attributes(get('backdrop'))).toEqual(['', null]);
    expect(appCover.covered).toBe(false);
    release();
    expect(appCover.covered).toBe(false);
  });

  it('Escape goes to the layer alone; no key reaches what is below; keys on its own controls do', () => {
    const { layer, get } = drawPage();
    const escapes = jest.fn();
    const heardByApp: string[] = [];
    const appListener = (event: KeyboardEvent) => heardByApp.push(`${(event.target as HTMLElement).id} ${event.key}`);
    // Added before the hold and for the bubbling phase, so a key missing from the list was stopped
    // earlier on its way to window, not by a later listener there.
    window.addEventListener('keydown', appListener);
    const release = holdModalLayer(layer, escapes);
    const escape = press(get('skip'), 'Escape');
    expect([escapes.mock.calls.length, escape.defaultPrevented]).toEqual([1, true]);
    expect(press(get('card'), 'Enter').defaultPrevented).toBe(true);
    press(get('card'), ' ');
    press(get('skip'), 'Enter');
    // Four keys were pressed and one got through: Escape on the layer's button, and Enter and
    // space on the card below, are all withheld.
    expect(heardByApp).toEqual(['skip Enter']);

    release();
    press(get('card'), 'Escape');
    window.removeEventListener('keydown', appListener);
    expect(escapes).toHaveBeenCalledTimes(1);
    expect(heardByApp).toEqual(['skip Enter', 'card Escape']);
  });

  it('Tab and Shift+Tab go round its controls and never leave it', () => {
    const { layer } = drawPage();
    const release = holdModalLayer(layer, () => {});
    const stops: string[] = [];
    for (const shift of [false, false, false, true, true]) {
      // Each Tab goes to whatever has the focus by then. It starts on the layer itself: forward
      // gives skip, close, then round to skip; backward gives close, then skip.
      press(document.activeElement!, 'Tab', shift);
      stops.push(document.activeElement!.id);
    }
    expect(stops).toEqual(['skip', 'close', 'skip', 'close', 'skip']);
    release();
  });

  describe('hands the focus back, never to the body', () => {
    // Each row gives what happens under the layer while it is held, and the id that must have the
    // focus afterwards. The card had it before the hold.
    it.each<[string, (get: Get) => void, string]>([
      ['to the control that had it', () => {}, 'card'],
      ['to the page title when that control has gone (the page changed)', (get) => get('card').remove(), 'title'],
      [
        'to where the app moved it meanwhile (the new page put it on its opener)',
        (get) => {
          get('card').remove();
          get('page').insertAdjacentHTML('beforeend', '<button id="opener">Weapons</button>');
          // With the card gone the title would be next, as in the row above; the view left with
          // appCover while covered goes before it.
          appCover.focusLater(get('opener'));
        },
        'opener',
      ],
      [
        "to a dialog's first control when one opened under the layer",
        (get) => {
          // The card is still in the document but now sits in an inert page, so being present is
          // not enough to get the focus back.
          get('page').setAttribute('inert', '');
          get('stack').insertAdjacentHTML(
            'beforeend',
            '<div role="dialog" aria-label="Warning"><p>Failed</p><button id="ok">OK</button></div>',
          );
        },
        'ok',
      ],
      [
        'to the page title when the control is hidden now (a page leaving)',
        (get) => get('card').setAttribute('aria-hidden', 'true'),
        'title',
      ],
    ])('%s', (_, meanwhile, expected) => {
      const { layer, get } = drawPage();
      get('card').focus();
      const release = holdModalLayer(layer, () => {});
      expect(document.activeElement).toBe(layer);
      meanwhile(get);
      release();
      // Removed only after the release: if the focus were still inside the layer, removing it
      // would leave the body active and the check below would fail.
      layer.remove();
      expect(document.activeElement?.id).toBe(expected);
    });
  });
});
