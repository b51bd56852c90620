// In-page instrumentation, installed with addInitScript so it runs before any page script.
// Times are on the page's clock (performance.now(), 0 = navigation start).
export function probe() {
  if (window.__bench || window !== window.top) return;
  const B = (window.__bench = { online: [], down: [], paints: [], waiters: [] });

  // Registered first, so these see the events before the app's own listeners do.
  addEventListener('online', (e) => B.online.push(e.timeStamp), true);
  addEventListener('pointerdown', (e) => B.down.push(e.timeStamp), true);

  // Element Timing: renderTime is the presentation time of the first frame that shows the image.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      B.paints.push({ url: e.url, t: e.renderTime || e.loadTime, load: e.loadTime, id: e.identifier });
    }
    for (const w of [...B.waiters]) w();
  }).observe({ type: 'element', buffered: true });

  // Only marked elements are timed: the app's <img> elements, and divs with a background image
  // (react-native-web's own Image, the floor pages).
  const mark = (el) => {
    if (el.nodeType !== 1 || el.hasAttribute('elementtiming')) return;
    if (el.tagName === 'IMG') el.setAttribute('elementtiming', 'img');
    else if (el.style && el.style.backgroundImage) el.setAttribute('elementtiming', 'bg');
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') mark(r.target);
      for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue;
        mark(n);
        for (const el of n.querySelectorAll('[style], img')) mark(el);
      }
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });

  const shown = (el) => el.checkVisibility() && el.getBoundingClientRect().width > 0;
  B.visible = (selector, min = 1) => [...document.querySelectorAll(selector)].filter(shown).length >= min;

  /**
   * The first frame in which `min` elements matching `selector` are rendered (laid out, not
   * display:none; they may lie below the fold): `seen` is the rAF callback that found them,
   * `painted` a task posted from that callback, which runs once that frame's rendering is done.
   */
  B.frameWith = (selector, min = 1, timeoutMs = 30000) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const tick = () => {
        if (B.visible(selector, min)) {
          const seen = performance.now();
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve({ seen, painted: performance.now() });
          ch.port2.postMessage(0);
        } else if (performance.now() - started > timeoutMs) reject(new Error(`not visible: ${selector}`));
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  /**
   * Marks the text inside elements matching `selector` for Element Timing under `id` (now and as
   * they appear), so that its paint is timed like an image's.
   */
  B.timeText = (selector, id) => {
    const markIn = (root) => {
      for (const el of root.querySelectorAll(selector)) {
        for (const inner of [el, ...el.querySelectorAll('*')]) {
          const hasText = [...inner.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
          if (hasText && !inner.hasAttribute('elementtiming')) inner.setAttribute('elementtiming', id);
        }
      }
    };
    markIn(document);
    new MutationObserver(() => markIn(document)).observe(document, { childList: true, subtree: true });
  };

  /** Resolves with the first Element Timing render time under `id` later than `after`. */
  B.paintedId = (id, after, timeoutMs = 30000) =>
    new Promise((resolve, reject) => {
      const check = () => {
        const hit = B.paints.find((p) => p.id === id && p.t > after);
        if (!hit) return false;
        B.waiters = B.waiters.filter((w) => w !== check);
        clearTimeout(timer);
        resolve(hit.t);
        return true;
      };
      const timer = setTimeout(() => reject(new Error(`no paint of ${id} after ${after}`)), timeoutMs);
      if (!check()) B.waiters.push(check);
    });

  /** The first rendered element matching `selector` (pages under another one are not rendered). */
  B.scope = (selector) => [...document.querySelectorAll(selector)].find(shown);

  /** Sources of the images inside the scope that lie, at least in part, in its visible box. */
  B.onScreen = (selector) => {
    const scope = B.scope(selector);
    if (!scope) return [];
    const box = scope.getBoundingClientRect();
    const top = Math.max(0, box.top);
    const bottom = Math.min(innerHeight, box.bottom);
    return [...scope.querySelectorAll('img')]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return img.checkVisibility() && r.width > 0 && r.height > 0 && r.bottom > top && r.top < bottom;
      })
      .map((img) => img.src);
  };

  /**
   * The latest paint after `after` of the images on screen in the scope. The set is taken again
   * once they are painted: a later layout that brings more images on screen is waited for too.
   */
  B.onScreenPainted = (selector, after, timeoutMs = 30000) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const tick = () => {
        const urls = B.onScreen(selector);
        if (urls.length === 0) {
          if (performance.now() - started > timeoutMs) reject(new Error(`no image on screen in ${selector}`));
          else requestAnimationFrame(tick);
          return;
        }
        B.paintsAfter(urls, after, timeoutMs).then((t) => {
          const now = B.onScreen(selector);
          if (now.every((u) => urls.includes(u))) resolve({ t, count: urls.length });
          else requestAnimationFrame(tick);
        }, reject);
      };
      requestAnimationFrame(tick);
    });

  /** Where the scope's cards lie, so a floor can lay out the same cards in the same places. */
  B.cardLayout = (selector) => {
    const scope = B.scope(selector);
    const box = scope.getBoundingClientRect();
    const imgs = [...scope.querySelectorAll('img')];
    const [a, b] = imgs.map((img) => img.getBoundingClientRect());
    return {
      top: box.top,
      height: box.height,
      left: a.left - box.left,
      width: a.width,
      first: a.top - box.top,
      imgHeight: a.height,
      pitch: b ? b.top - a.top : a.height,
      // A card further down has no image until it comes near the screen.
      cards: imgs.map((img) => ({
        url: img.getAttribute('src') ? new URL(img.src).pathname : undefined,
        title: img.closest('[aria-label]')?.ariaLabel ?? '',
      })),
    };
  };

  /**
   * What the page on top paints once its entrance is over, for a floor to paint the same: each
   * visible image, text and coloured box (where it lies, its font, colours and corners), less the
   * test banners, which fill in only after the page's first frame. `labelText` marks the text whose
   * paint is timed beside the image.
   */
  B.pageLayout = (labelText) => {
    const out = [];
    for (const el of document.body.querySelectorAll('*')) {
      if (!shown(el) || el.closest('[aria-label^="Test ad"], [aria-label^="Test banner ad"]')) continue;
      const cs = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      const box = { left: r.left, top: r.top, width: r.width, height: r.height, radius: cs.borderRadius };
      const text = [...el.childNodes]
        .filter((n) => n.nodeType === 3)
        .map((n) => n.textContent)
        .join('')
        .trim();
      // An image not fetched yet (a card further down) paints nothing.
      if (el.tagName === 'IMG') {
        if (el.getAttribute('src')) out.push({ ...box, url: new URL(el.src).pathname, fit: cs.objectFit });
      } else if (cs.backgroundColor !== 'rgba(0, 0, 0, 0)') {
        const { maskImage, maskSize, maskRepeat, maskPosition } = cs;
        out.push({ ...box, color: cs.backgroundColor, mask: { maskImage, maskSize, maskRepeat, maskPosition } });
      }
      if (text)
        out.push({ ...box, text, font: cs.font, ink: cs.color, align: cs.textAlign, label: text === labelText });
    }
    return out;
  };

  /** Bytes of each kind of file whose response had ended by `t` (the page itself counts as "other"). */
  B.bytesBy = (t) => {
    const kinds = { js: /\.m?js$/, fonts: /\.(ttf|otf|woff2?)$/, images: /\.(png|jpe?g|gif|webp|svg|ico)$/ };
    const out = { js: 0, fonts: 0, images: 0, other: 0, files: 0 };
    for (const e of [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]) {
      if (e.responseEnd > t) continue;
      const path = new URL(e.name).pathname;
      const kind = Object.keys(kinds).find((k) => kinds[k].test(path)) ?? 'other';
      out[kind] += e.encodedBodySize;
      out.files += 1;
    }
    return out;
  };

  /**
   * Waits until each URL (repeats count) has an Element Timing entry later than `after`;
   * resolves with the latest of those render times.
   */
  B.paintsAfter = (urls, after, timeoutMs = 30000) =>
    new Promise((resolve, reject) => {
      const check = () => {
        const pool = B.paints.filter((p) => p.t > after);
        let latest = 0;
        for (const url of urls) {
          const i = pool.findIndex((p) => p.url.endsWith(url));
          if (i < 0) return false;
          latest = Math.max(latest, pool[i].t);
          pool.splice(i, 1);
        }
        B.waiters = B.waiters.filter((w) => w !== check);
        clearTimeout(timer);
        resolve(latest);
        return true;
      };
      const timer = setTimeout(() => {
        B.waiters = B.waiters.filter((w) => w !== check);
        const seen = B.paints.filter((p) => p.t > after).map((p) => p.url.split('/').pop());
        reject(
          new Error(`no paint of all of ${urls.join(', ')} after ${after}; painted: ${seen.join(', ') || 'none'}`),
        );
      }, timeoutMs);
      if (!check()) B.waiters.push(check);
    });
}
