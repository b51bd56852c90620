import { Navigator } from './navigator';

// One per app, as the app has one window and one back button.
let current = new Navigator();

/** The app's one navigator: route table, stack and controller registry. */
export function appNavigator(): Navigator {
  return current;
}

/** For tests: a fresh navigator, as at app start. */
export function resetAppNavigator(): Navigator {
  current = new Navigator();
  return current;
}
