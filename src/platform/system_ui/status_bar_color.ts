import { Observable } from '../state/observable';

/**
 * The colour drawn behind the status bar; edge to edge leaves that area to the app. One per
 * app, as the phone has one status bar.
 */
export const statusBarColor = new Observable<number | undefined>(undefined);
