// Android; the web version is back_button.web.ts.
import { BackHandler } from 'react-native';
import type { Navigator } from './navigator';

/** The Android back button; what the app does not take is left to the system. */
export function connectBackButton(navigator: Navigator): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => navigator.back());
  return () => subscription.remove();
}
