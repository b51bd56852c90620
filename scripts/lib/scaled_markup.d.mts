/**
 * Types the fitting of markups drawn at several sizes into one CSS-scaled markup.
 */
export interface ScreenSize {
  width: number;
  height: number;
}
export function scaleTerms(size: ScreenSize): { wf: number; hf: number; tf: number; h: number };
export const FIT_SIZES: ScreenSize[];
export const CHECK_SIZES: ScreenSize[];
export function scaledMarkup(drawn: string[]): string;
