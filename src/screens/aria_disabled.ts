import type { RefObject } from 'react';
import type { View } from 'react-native';

// Android reads the disabled state from accessibilityState; only the web needs the attribute.
export function useAriaDisabled(_view: RefObject<View | null>, _disabled: boolean): void {}
