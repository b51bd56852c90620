import { Observable } from '../state/observable';

/** The colour drawn behind the status bar; edge to edge leaves that area to the app. */
export const statusBarColor = new Observable<number | undefined>(undefined);
