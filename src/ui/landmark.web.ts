// Web; Android's is landmark.ts.
import type { Landmark } from './landmark_types';

/** Props that make a view a landmark region of the page, named where a page has several of a kind. */
export function landmark(role: Landmark, name?: string): { role: Landmark; 'aria-label'?: string } {
  return name === undefined ? { role } : { role, 'aria-label': name };
}
