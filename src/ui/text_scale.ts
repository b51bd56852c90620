// Android; the web's is text_scale.web.ts.
import { useWindowDimensions } from 'react-native';
import type { TextRules } from './scaler';

/** Android's font scale, which React Native's Text applies by itself; text follows the window. */
export function useTextRules(): TextRules {
  return { followsWindow: true, scale: useWindowDimensions().fontScale, scaledByToolkit: true };
}
