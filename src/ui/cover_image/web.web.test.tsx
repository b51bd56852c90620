/*
 * Draws the web cover image in a DOM test root and checks which URLs reach the `src` attributes
 * and the head's preload links. The network state and the intersection observer are faked, so a
 * test decides when the browser is online and when an element comes near. The tested module keeps
 * its set of preloaded URLs and its one observer from test to test, so each preload test uses file
 * names of its own.
 */
import { act } from 'react';
import { createDomTestRoot } from '../../services/dom_test_root';
import { CoverImage, preloadCoverImages } from './index.web';

// What the web export makes of an image file: a module object holding its URL.
const exported = (uri: string) => ({ uri, width: 10, height: 10 }) as unknown as number;

function setOnline(online: boolean): void {
  // Must stay configurable: each call defines the property again with a new getter, which would
  // throw on a fixed one.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
}

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => [l.as, l.href]);

afterEach(() => {
  // This clears the links but not the module's set: an image preloaded in one test gets no link in
  // a later one.
  document.head.querySelectorAll('link').forEach((l) => l.remove());
  setOnline(true);
});

describe('cover images on the web', () => {
  it('draws an exported image from its own URL', () => {
    const host = document.createElement('div');
    const root = createDomTestRoot(host);
    act(() => root.render(<CoverImage source={exported('/assets/header.abc.png')} label="Header" />));
    const img = host.querySelector('img')!;
    expect([img.getAttribute('src'), img.alt]).toEqual(['/assets/header.abc.png', 'Header']);
    act(() => root.unmount());
  });

  it('preloads each image once, for the <img> that draws it later to find in the cache', () => {
    preloadCoverImages([exported('/assets/a.1.png'), undefined, exported('/assets/b.2.png')]);
    // A screen opened again (the home page after each time the network came back) adds nothing.
    preloadCoverImages([exported('/assets/a.1.png')]);
    expect(preloads()).toEqual([
      ['image', 'http://localhost/assets/a.1.png'],
      ['image', 'http://localhost/assets/b.2.png'],
    ]);
  });

  it('fetches nothing ahead while offline, so that the image is loaded when its screen shows', () => {
    // The offline call returns before it notes the URL as preloaded, so the same image still gets
    // its link below.
    setOnline(false);
    preloadCoverImages([exported('/assets/c.3.png')]);
    expect(preloads()).toEqual([]);
    setOnline(true);
    preloadCoverImages([exported('/assets/c.3.png')]);
    expect(preloads()).toEqual([['image', 'http://localhost/assets/c.3.png']]);
  });

  describe('lazy', () => {
    // The browser's observer, played by the test: it says which elements came near the window.
    let observed: Set<Element>;
    let report: (entries: { target: Element; isIntersecting: boolean }[]) => void;
    let options: IntersectionObserverInit | undefined;
    beforeEach(() => {
      observed = new Set();
      window.IntersectionObserver = class {
        constructor(callback: typeof report, init?: IntersectionObserverInit) {
          report = callback;
          options = init;
        }
        observe = (element: Element) => void observed.add(element);
        unobserve = (element: Element) => void observed.delete(element);
        disconnect = () => observed.clear();
      } as unknown as typeof IntersectionObserver;
    });

    const srcOf = (host: HTMLElement) => [...host.querySelectorAll('img')].map((img) => img.getAttribute('src'));

    it('fetches only what comes within half a screen of the window, each once', () => {
      const host = document.createElement('div');
      const root = createDomTestRoot(host);
      act(() =>
        root.render(
          <>
            <CoverImage source={exported('/assets/near.1.png')} lazy />
            <CoverImage source={exported('/assets/far.2.png')} lazy />
            <CoverImage source={exported('/assets/eager.3.png')} />
          </>,
        ),
      );
      // An undefined `src` leaves the attribute out, hence null for both lazy images.
      expect(srcOf(host)).toEqual([null, null, '/assets/eager.3.png']);
      expect(options).toMatchObject({ rootMargin: '50% 0px', scrollMargin: '50% 0px' });
      const [near, far] = host.querySelectorAll('img');
      // Inside `act` because the near image's callback sets state; its new `src` is drawn before
      // the next check.
      act(() =>
        report([
          { target: near, isIntersecting: true },
          { target: far, isIntersecting: false },
        ]),
      );
      expect(srcOf(host)).toEqual(['/assets/near.1.png', null, '/assets/eager.3.png']);
      // Loaded, it is watched no more; the other one still is, until it leaves.
      expect([...observed]).toEqual([far]);
      // Unmounting runs the far image's effect cleanup, which is what stops watching it.
      act(() => root.unmount());
      expect(observed.size).toBe(0);
    });
  });
});
