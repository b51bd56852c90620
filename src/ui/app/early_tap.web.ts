/**
 * The page draws the home screen before the app runs (public/index.html) and notes on #root the
 * label of the first card tapped there. The app's first frame replaces that markup; if it draws
 * the home screen, the tap is given to the app's own card then, so it opens its category. If the
 * app draws the loading screen instead (its own check found no network), the tap is dropped.
 */
export function replayEarlyTap(): void {
  const root = document.getElementById('root');
  if (!root?.querySelector('[data-home-drawn]')) return;
  const observer = new MutationObserver(() => {
    if (root.querySelector('[data-home-drawn]')) return;
    observer.disconnect();
    const label = root.dataset.tapped;
    delete root.dataset.tapped;
    if (label === undefined) return;
    const card = [...root.querySelectorAll('button[aria-label]')].find(
      (button) => button.getAttribute('aria-label') === label,
    );
    if (card instanceof HTMLElement) card.click();
  });
  observer.observe(root, { childList: true });
}
