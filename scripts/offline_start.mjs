// The offline start of the end-to-end tests and the bench, in one place.

/**
 * The browser goes offline just before the first response that matches lands, so the page and
 * what it loaded before load online, and what runs from that response sees no network. Only the
 * first match: files fetched later load as usual (once the test or bench goes online again).
 */
export async function offlineBefore(page, context, matches) {
  // The page itself is told it is offline as it is read (as a browser offline from the start
  // would tell it), so it draws its loading screen; once read, it asks the browser again.
  await page.addInitScript(() => {
    const own = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    document.addEventListener('readystatechange', () => Object.defineProperty(Navigator.prototype, 'onLine', own), {
      once: true,
    });
  });
  await page.route(
    matches,
    async (route) => {
      const response = await route.fetch();
      const body = await response.body();
      await context.setOffline(true);
      await route.fulfill({ response, body });
    },
    { times: 1 },
  );
}
