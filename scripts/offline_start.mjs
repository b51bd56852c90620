// The offline start of the end-to-end tests and the bench, in one place.

/**
 * The browser goes offline just before the first response that matches lands, so the page and
 * what it loaded before run online, and what runs from that response sees no network. Only the
 * first match: files fetched later load as usual (once the test or bench goes online again).
 */
export async function offlineBefore(page, context, matches) {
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
