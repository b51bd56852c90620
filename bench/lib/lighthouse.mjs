// Lighthouse (its default, mobile preset: a phone's screen, a slow 4G network and a 4× slower CPU,
// simulated) on the served web app, in a Chromium of its own, a few times over.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import chromiumArgs from '../../scripts/chromium_args.json' with { type: 'json' };
import { median } from './table.mjs';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];
// The ones the score is made of; the rest only report.
const SCORED = new Set(['numeric', 'binary', 'metricSavings']);

/** A headless Chromium Lighthouse drives over the DevTools protocol; resolves with its port. */
function launchChromium(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const child = spawn(
    executablePath,
    [
      ...chromiumArgs,
      '--headless',
      '--no-sandbox',
      '--disable-dev-shm-usage',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { detached: true },
  );
  const close = async () => {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    // The browser and its helper processes, which share its process group.
    process.kill(-child.pid);
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  };
  return new Promise((resolve, reject) => {
    let err = '';
    child.stderr.on('data', (chunk) => {
      err += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (match) resolve({ port: Number(match[1]), close });
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${err}`)));
  });
}

/** One Lighthouse run of `url`, each in a fresh Chromium (no cache, no service worker). */
async function oneRun(executablePath, url) {
  const chromium = await launchChromium(executablePath);
  try {
    const result = await lighthouse(url, { port: chromium.port, output: 'json', logLevel: 'error' }, undefined);
    return result.lhr;
  } finally {
    await chromium.close();
  }
}

/** What an audit found first: a file's address or an element, shortened. */
function firstFinding(details) {
  const item = details?.items?.[0];
  const found = item?.url ?? item?.node?.nodeLabel ?? item?.node?.selector ?? '';
  return found.replace(/^https?:\/\/[^/]+/, '').slice(0, 80);
}

function summary(lhr) {
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round(lhr.categories[c].score * 100)]));
  const failed = CATEGORIES.flatMap((c) =>
    lhr.categories[c].auditRefs
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => SCORED.has(a.scoreDisplayMode) && a.score !== null && a.score < 0.9)
      .map((a) => ({
        category: c,
        id: a.id,
        title: a.title,
        score: a.score,
        value: a.displayValue ?? '',
        first: firstFinding(a.details),
      })),
  );
  const metrics = Object.fromEntries(METRICS.map((m) => [m, lhr.audits[m].numericValue]));
  return { scores, failed, metrics, lighthouse: lhr.lighthouseVersion, userAgent: lhr.environment.hostUserAgent };
}

/** `runs` Lighthouse runs; the median score of each category, every audit failed in any run. */
export async function lighthouseRuns(executablePath, url, runs, log = () => {}) {
  const each = [];
  for (let i = 0; i < runs; i++) {
    each.push(summary(await oneRun(executablePath, url)));
    log(`lighthouse ${i + 1}/${runs}: ${CATEGORIES.map((c) => `${c} ${each.at(-1).scores[c]}`).join(', ')}`);
  }
  const failed = new Map();
  for (const run of each)
    for (const audit of run.failed) {
      const seen = failed.get(audit.id) ?? { ...audit, runs: 0 };
      failed.set(audit.id, { ...seen, runs: seen.runs + 1 });
    }
  return {
    version: each[0].lighthouse,
    runs: each,
    scores: Object.fromEntries(CATEGORIES.map((c) => [c, median(each.map((r) => r.scores[c]))])),
    metrics: Object.fromEntries(METRICS.map((m) => [m, median(each.map((r) => r.metrics[m]))])),
    failed: [...failed.values()],
  };
}

/** The report's lines: the four scores, the metrics, and each failed audit. */
export function lighthouseTable(result) {
  const runs = result.runs.length;
  const lines = [
    `Lighthouse ${result.version}, mobile preset (simulated slow 4G, CPU ×4), ${runs} runs, medians:`,
    '',
    `| ${CATEGORIES.join(' | ')} |`,
    `| ${CATEGORIES.map(() => '---').join(' | ')} |`,
    `| ${CATEGORIES.map((c) => result.scores[c]).join(' | ')} |`,
    '',
    `| metric | median |`,
    '| --- | --- |',
    ...METRICS.map(
      (m) =>
        `| ${m} | ${m === 'cumulative-layout-shift' ? result.metrics[m].toFixed(3) : `${Math.round(result.metrics[m])} ms`} |`,
    ),
    '',
  ];
  if (result.failed.length === 0) return [...lines, 'Failed audits: none.'].join('\n');
  return [
    ...lines,
    '| failed audit | category | score | value | first finding | runs |',
    '| --- | --- | --- | --- | --- | --- |',
    ...result.failed.map(
      (a) => `| ${a.title} (${a.id}) | ${a.category} | ${a.score} | ${a.value} | ${a.first} | ${a.runs}/${runs} |`,
    ),
  ].join('\n');
}
