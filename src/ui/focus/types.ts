/** Moves focus to a drawn view: keyboard focus on the web, TalkBack's focus on Android. */
export interface FocusMover {
  /** False when the view cannot take focus yet (not shown, or held inert), so that the caller can try again. */
  moveFocus(view: unknown): boolean;
  /**
   * Notes where the focus is now; the check returned tells whether it has since gone to another
   * control (the user got there first), so that the app does not take it back.
   */
  markFocus(): () => boolean;
  /** How long a page that has just come on top waits before it moves focus. */
  readonly settleMs: number;
  /** Props for a view that takes focus only when the app moves it there (a title), never by Tab. */
  readonly programmaticTarget: object;
  /** Draws a ring, clear on any background, around what the keyboard has focused; once, at start. */
  showFocusRing(): void;
}
