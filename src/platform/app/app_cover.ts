/**
 * Whether something drawn over the whole app (a full-screen ad) covers it now. While it does, the
 * app under it takes no back request: the cover is what the user is looking at.
 */
let covers = 0;

export const appCover = {
  get covered(): boolean {
    return covers > 0;
  },
  /** Covers the app until the returned function is called (a second call does nothing). */
  cover(): () => void {
    covers += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      covers -= 1;
    };
  },
};
