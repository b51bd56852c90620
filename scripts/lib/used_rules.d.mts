/**
 * Types how a markup's classes pick the sheet lines to keep.
 */
export function classesOf(markup: string): Set<string>;
export function usedRules(sheet: string, used: Set<string>): string;
