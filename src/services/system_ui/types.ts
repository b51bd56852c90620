export interface SystemUi {
  /** Colour of the status bar area, 0xAARRGGBB. */
  setStatusBarColor(color: number): void;
  /** Allows upright portrait alone, app-wide. */
  lockPortraitUp(): void;
}
