import { act } from 'react';
import { createDomTestRoot } from '../../services/dom_test_root';
import { CoverImage, preloadCoverImages } from './index.web';

// What the web export makes of an image file: a module object holding its URL.
const exported = (uri: string) => ({ uri, width: 10, height: 10 }) as unknown as number;

function setOnline(online: boolean): void {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
}

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => [l.as, l.href]);

afterEach(() => {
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
    setOnline(false);
    preloadCoverImages([exported('/assets/c.3.png')]);
    expect(preloads()).toEqual([]);
    setOnline(true);
    preloadCoverImages([exported('/assets/c.3.png')]);
    expect(preloads()).toEqual([['image', 'http://localhost/assets/c.3.png']]);
  });
});
