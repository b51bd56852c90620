import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { screenshotPixels } from './screenshot_pixels';

/**
 * The design's own colours that fall short of WCAG's 4.5:1 for their text, kept as they are: the
 * only nodes that may fail axe's colour contrast, each with the ratio axe measures for it.
 */
export const DESIGN_COLOURS = {
  // The category screen's top bar: white on #a9a9a9.
  categoryBarTitle: { fg: '#ffffff', bg: '#a9a9a9', ratio: 2.35 },
  // The warning dialog's green title and blue OK, on its white card.
  dialogTitle: { fg: '#4caf50', bg: '#ffffff', ratio: 2.77 },
  dialogOk: { fg: '#2196f3', bg: '#ffffff', ratio: 3.12 },
} as const;
export type DesignColour = keyof typeof DESIGN_COLOURS;

/*
 * Where axe cannot tell the colour behind a text because of what lies under it, the check reads
 * that colour from the screen: a text over a picture (the background image under the translucent
 * panels), or a text of several lines on an opaque card over differing content (the dialog over
 * the page). Anything else axe cannot tell, a layer drawn over the text above all, fails.
 */
const MEASURED_ON_SCREEN = new Set(['imgNode', 'bgImage', 'elmPartiallyObscuring']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
  messageKey?: string | null;
}

export interface AxeFindings {
  /** What fails: serious or critical violations, and contrast that axe could not tell or that is too low. */
  problems: string[];
  /** Which of the design's own colours failed colour contrast, one entry per node. */
  designColours: DesignColour[];
  /** The contrast read from the screen where axe could not tell it, at the worst pixel. */
  measured: { text: string; ratio: number }[];
}

/** Axe on what shows now, with its "incomplete" contrast results settled or counted as failures. */
export async function axeCheck(page: Page): Promise<AxeFindings> {
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
  const findings: AxeFindings = { problems: [], designColours: [], measured: [] };
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const data = contrastData(node.any);
      const design =
        violation.id === 'color-contrast'
          ? (Object.keys(DESIGN_COLOURS) as DesignColour[]).find(
              (key) => DESIGN_COLOURS[key].fg === data?.fgColor && DESIGN_COLOURS[key].bg === data?.bgColor,
            )
          : undefined;
      if (design && data?.contrastRatio === DESIGN_COLOURS[design].ratio) findings.designColours.push(design);
      else
        findings.problems.push(
          `${violation.id} (${violation.impact}): ${node.target.join(' ')} · ${node.failureSummary}`,
        );
    }
  }
  const unsettled = incomplete.find((result) => result.id === 'color-contrast')?.nodes ?? [];
  for (const node of unsettled) {
    const data = contrastData(node.any);
    const selector = node.target.join(' ');
    if (!MEASURED_ON_SCREEN.has(data?.messageKey ?? '')) {
      findings.problems.push(
        `color-contrast could not be told: ${selector} · ${node.any.map((c) => c.message).join('; ')}`,
      );
      continue;
    }
    const measured = await contrastOnScreen(page, selector);
    const needed = Number((data?.expectedContrastRatio ?? '4.5:1').split(':')[0]);
    findings.measured.push({ text: measured.text, ratio: measured.ratio });
    if (measured.ratio < needed)
      findings.problems.push(
        `color-contrast read from the screen: "${measured.text}" ${measured.ratio.toFixed(2)}:1 < ${needed}:1`,
      );
  }
  return findings;
}

function contrastData(checks: { id: string; data: unknown }[]): ContrastData | undefined {
  return checks.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
}

/** WCAG's contrast ratio of two sRGB colours, [r, g, b] in 0–255. */
export function contrastRatio(a: number[], b: number[]): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = ([red, green, blue]: number[]) =>
    0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * The contrast of an icon (a tinted icon: its colour painted through its shape) with what lies
 * around it on screen: the most common colour of its box other than its own.
 */
export async function iconContrast(page: Page, icon: Locator): Promise<number> {
  const colour = (await icon.evaluate((e) => getComputedStyle(e).backgroundColor)).match(/\d+/g)!.map(Number);
  const pixels = await screenshotPixels(page, await icon.screenshot({ animations: 'disabled' }));
  const counts = new Map<string, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const pixel = [pixels[i], pixels[i + 1], pixels[i + 2]];
    if (pixel.every((value, c) => Math.abs(value - colour[c]) < 8)) continue;
    const key = pixel.join(',');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [around] = [...counts].sort((x, y) => y[1] - x[1])[0];
  return contrastRatio(colour.slice(0, 3), around.split(',').map(Number));
}

/**
 * The contrast of a text as drawn, at its worst: the screen behind the text, with the text itself
 * made transparent, against the text's colour blended over each of those pixels.
 */
async function contrastOnScreen(page: Page, selector: string): Promise<{ text: string; ratio: number }> {
  const element = page.locator(selector);
  const { text, colour, inline } = await element.evaluate((node: HTMLElement) => {
    const inline = node.style.getPropertyValue('color');
    const colour = getComputedStyle(node).color;
    node.style.setProperty('color', 'transparent', 'important');
    return { text: node.textContent ?? '', colour, inline };
  });
  let png: Buffer;
  try {
    png = await element.screenshot({ animations: 'disabled' });
  } finally {
    await element.evaluate((node: HTMLElement, before: string) => {
      if (before) node.style.setProperty('color', before);
      else node.style.removeProperty('color');
    }, inline);
  }
  const pixels = await screenshotPixels(page, png);
  const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  let ratio = Infinity;
  for (let i = 0; i < pixels.length; i += 4) {
    const back = [pixels[i], pixels[i + 1], pixels[i + 2]];
    const front = [a * r + (1 - a) * back[0], a * g + (1 - a) * back[1], a * b + (1 - a) * back[2]];
    ratio = Math.min(ratio, contrastRatio(front, back));
  }
  return { text, ratio };
}
