/*
 * Types for offline_start.mjs; the promise resolves once the page's hooks are registered, so await
 * it before navigating.
 */
import type { BrowserContext, Page } from 'playwright-core';

export function offlineBefore(
  page: Page,
  context: BrowserContext,
  matches: string | ((url: URL) => boolean),
): Promise<void>;
