import { Observable } from '../observable';

/**
 * Black, behind the status bar until a screen sets a colour: the colour the home screen sets, so
 * the bar does not change when it comes, and light icons stay readable from the first frame.
 */
export const FIRST_STATUS_BAR_COLOR = 0xff000000;

/**
 * The colour drawn behind the status bar; edge to edge leaves that area to the app. One per
 * app, as the phone has one status bar.
 */
export const statusBarColor = new Observable<number>(FIRST_STATUS_BAR_COLOR);
