/**
 * Whether something drawn over the whole app (a full-screen ad) covers it now. While it does, the
 * app under it takes no back request, and the focus the app gives meanwhile waits for the cover
 * to go: the cover is what the user is looking at.
 */
let covers = 0;
let coversBegun = 0;
let waitingFocus: unknown;

export const appCover = {
  get covered(): boolean {
    return covers > 0;
  },
  /** How many covers have begun so far: a change tells that one came (and maybe went) meanwhile. */
  get begun(): number {
    return coversBegun;
  },
  /** Covers the app until the returned function is called (a second call does nothing). */
  cover(): () => void {
    covers += 1;
    coversBegun += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      covers -= 1;
    };
  },
  /** The app moves the focus to this view, under the cover: it gets it when the cover goes. */
  focusLater(view: unknown): void {
    waitingFocus = view;
  },
  /** The view the app last gave the focus to while covered, if any; asked once, as the cover goes. */
  takeWaitingFocus(): unknown {
    const view = waitingFocus;
    waitingFocus = undefined;
    return view;
  },
};
