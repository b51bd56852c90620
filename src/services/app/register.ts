import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Hands the root view to the toolkit; the rest runs on its event loop. */
export function registerApp(root: ComponentType): void {
  registerRootComponent(root);
}
