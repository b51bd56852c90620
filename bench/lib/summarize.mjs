// Reading CPU profiles, traces and heap data back to our sources through the bundle's source map.
import { readFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';

export function sourceMapper(bundlePath) {
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')));
  const cache = new Map();
  return (callFrame) => {
    const { url, lineNumber, columnNumber, functionName } = callFrame;
    const key = `${url}:${lineNumber}:${columnNumber}:${functionName}`;
    if (cache.has(key)) return cache.get(key);
    let out;
    if (!url || !url.includes('/_expo/static/js/')) {
      // V8's own pseudo-frames are named "(program)", "(garbage collector)", "(idle)", "(root)".
      const group = url
        ? `(other script) ${url.split('/').pop()}`
        : functionName.startsWith('(')
          ? functionName
          : '(V8 builtins / DOM bindings)';
      out = { group, label: functionName || '(anonymous)' };
    } else {
      let pos = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      // Metro's module wrappers start just before their first mapped token.
      if (pos.source == null)
        pos = map.originalPositionFor({
          line: lineNumber + 1,
          column: columnNumber,
          bias: SourceMapConsumer.LEAST_UPPER_BOUND,
        });
      const source = normalize(pos.source ?? '?');
      out = {
        group: groupOf(source),
        label: `${pos.name || functionName || '(anonymous)'} ${source}:${pos.line}`,
        source,
      };
    }
    cache.set(key, out);
    return out;
  };
}

/** A bundle source's path from the project: node_modules/…, src/…, or as given. */
export function normalize(source) {
  const i = source.lastIndexOf('node_modules/');
  if (i >= 0) return source.slice(i);
  const j = source.indexOf('/src/');
  if (j >= 0) return source.slice(j + 1);
  return source.replace(/^.*\/main\//, '');
}

/** The package (or src/ folder) a normalized source path belongs to. */
export function groupOf(source) {
  const m = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (m) return m[1];
  if (source.startsWith('src/'))
    return source
      .split('/')
      .slice(0, 2)
      .join('/')
      .replace(/\.tsx?$/, '');
  return source;
}

const CALLER_DEPTH = 8;

/** Self and inclusive time of a CPU profile, by package/folder and by function. */
export function summarizeCpu(profile, map) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const stamps = [];
  let t = profile.startTime;
  for (const d of profile.timeDeltas) stamps.push((t += d));
  const selfGroup = new Map();
  const selfFn = new Map();
  const inclGroup = new Map();
  const inclSrc = new Map();
  const moduleInit = new Map();
  const add = (m, k, v) => m.set(k, (m.get(k) ?? 0) + v);
  let total = 0;
  let idle = 0;
  profile.samples.forEach((id, i) => {
    const ms = ((i + 1 < stamps.length ? stamps[i + 1] : profile.endTime) - stamps[i]) / 1000;
    const node = nodes.get(id);
    const own = map(node.callFrame);
    if (own.group === '(idle)') {
      idle += ms;
      return;
    }
    total += ms;
    add(selfGroup, own.group, ms);
    add(selfFn, `${own.label} [${own.group}]`, ms);
    const groups = new Set();
    const srcFns = new Set();
    for (let n = id; n !== undefined; n = parent.get(n)) {
      const f = map(nodes.get(n).callFrame);
      groups.add(f.group);
      if (f.source?.startsWith('src/')) srcFns.add(f.label);
    }
    for (const g of groups) add(inclGroup, g, ms);
    for (const f of srcFns) add(inclSrc, f, ms);
    // Module initialisation: the innermost module factory on the stack (called by Metro's require).
    for (let n = id; n !== undefined; n = parent.get(n)) {
      const up = parent.get(n);
      if (
        up !== undefined &&
        nodes.get(up).callFrame.functionName &&
        map(nodes.get(up).callFrame).label.startsWith('loadModuleImplementation')
      ) {
        add(moduleInit, map(nodes.get(n).callFrame).group, ms);
        break;
      }
    }
  });
  const top = (m, n) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => ({ name: k, ms: +v.toFixed(1) }));
  // Who calls the hottest functions of real code: the stacks above them, as deep as CALLER_DEPTH.
  const hot = top(selfFn, 40)
    .filter((f) => !f.name.endsWith('[(program)]') && !f.name.endsWith('[(garbage collector)]'))
    .slice(0, 5)
    .map((f) => f.name);
  const callers = new Map(hot.map((h) => [h, new Map()]));
  profile.samples.forEach((id, i) => {
    const own = map(nodes.get(id).callFrame);
    const paths = callers.get(`${own.label} [${own.group}]`);
    if (!paths) return;
    const ms = ((i + 1 < stamps.length ? stamps[i + 1] : profile.endTime) - stamps[i]) / 1000;
    const chain = [];
    for (let n = parent.get(id); n !== undefined && chain.length < CALLER_DEPTH; n = parent.get(n)) {
      const f = map(nodes.get(n).callFrame);
      if (f.group !== '(root)') chain.push(f.label);
    }
    add(paths, chain.join(' ← '), ms);
  });
  return {
    busyMs: +total.toFixed(1),
    idleMs: +idle.toFixed(1),
    selfByGroup: top(selfGroup, 14),
    inclusiveByGroup: top(inclGroup, 10),
    selfByFunction: top(selfFn, 16),
    inclusiveOurCode: top(inclSrc, 14),
    callersOfHottest: hot.map((h) => ({ fn: h, stacks: top(callers.get(h), 3) })),
    moduleInitByGroup: top(moduleInit, 14),
  };
}

// Marker events that name the main-thread task they are in.
const TASK_KINDS = {
  EvaluateScript: 'script evaluation',
  'v8.compile': 'script evaluation',
  ParseHTML: 'HTML parsing',
  TimerFire: 'setTimeout callbacks',
  'MessagePort::Accept': 'MessageChannel tasks (React scheduler)',
  'WebFrameWidgetImpl::UpdateLifecycle': 'frame: style, layout, paint',
  'ResponseBodyLoader::OnStateChange': 'network responses',
  'DocumentLoader::CommitNavigation': 'navigation commit',
  XHRReadyStateChange: 'XMLHttpRequest events',
  XHRLoad: 'XMLHttpRequest events',
  FireAnimationFrame: 'requestAnimationFrame callbacks',
};

/** Self time of the renderer main thread's trace events, by event name; tasks by kind. */
export function summarizeTrace(trace, fromUs, toUs) {
  const events = trace.traceEvents ?? trace;
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best = null;
  for (const m of mains) {
    const mine = events.filter(
      (e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X' && e.ts >= fromUs && e.ts <= toUs,
    );
    const busy = mine.reduce((n, e) => n + (e.dur ?? 0), 0);
    if (!best || busy > best.busy) best = { mine, busy };
  }
  if (!best) return { byName: [] };
  // Our own profiler's session shows up as one long event; it is not the page's work.
  const sorted = best.mine
    .filter((e) => e.dur !== undefined && !e.name.startsWith('CpuProfiler::'))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  let busy = 0;
  const tasks = new Map();
  let task = null;
  // A task is named after its longest marker event; script evaluation wins when it is a real part,
  // as deferred scripts run inside the HTML parser's events.
  const classify = (t) => {
    if (!t) return;
    let kind = 'other';
    if (t.script > t.dur / 10) kind = 'script evaluation';
    else if (t.best) kind = t.best.kind;
    tasks.set(kind, (tasks.get(kind) ?? 0) + t.dur);
  };
  for (const e of sorted) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    if (!stack.length) {
      busy += e.dur;
      classify(task);
      task = { dur: e.dur, script: 0, best: null };
    } else {
      if (e.name === 'EvaluateScript' || e.name === 'v8.compile') task.script += e.dur;
      const kind =
        TASK_KINDS[e.name] ?? (e.name === 'EventDispatch' ? `input/DOM event (${e.args?.data?.type})` : null);
      if (kind && (!task.best || e.dur > task.best.dur)) task.best = { kind, dur: e.dur };
    }
    const top = stack.at(-1);
    if (top) self.set(top.name, (self.get(top.name) ?? 0) - e.dur);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    stack.push(e);
  }
  classify(task);
  return {
    busyMs: +(busy / 1000).toFixed(1),
    tasksByKind: [...tasks.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([kind, us]) => ({ kind, ms: +(us / 1000).toFixed(1) })),
    byName: [...self.entries()]
      .filter(([, v]) => v > 200)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 16)
      .map(([name, us]) => ({ name, ms: +(us / 1000).toFixed(1) })),
  };
}

/** Live bytes of a sampling heap profile, by allocating function and by package/folder. */
export function summarizeHeapSampling(profile, map, per = 1) {
  const byFn = new Map();
  const byGroup = new Map();
  const walk = (node, stack) => {
    const f = map(node.callFrame);
    const here = [...stack, f];
    if (node.selfSize) {
      // Charge the bytes to the innermost frame of ours, else to the innermost frame at all.
      const ours = [...here].reverse().find((x) => x.source?.startsWith('src/'));
      const key = `${f.label} [${f.group}]${ours && ours !== f ? ` ← ${ours.label}` : ''}`;
      byFn.set(key, (byFn.get(key) ?? 0) + node.selfSize);
      byGroup.set(f.group, (byGroup.get(f.group) ?? 0) + node.selfSize);
    }
    for (const c of node.children ?? []) walk(c, here);
  };
  walk(profile.head, []);
  const top = (m, n) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => ({ name: k, kbPerCycle: +(v / per / 1000).toFixed(1) }));
  const total = [...byGroup.values()].reduce((a, b) => a + b, 0);
  return { liveKbPerCycle: +(total / per / 1000).toFixed(1), byGroup: top(byGroup, 12), byFunction: top(byFn, 20) };
}

/** Self size and count by node type and constructor name, from a heap snapshot. */
export function snapshotCensus(snapshot) {
  const meta = snapshot.snapshot.meta;
  const fields = meta.node_fields;
  const types = meta.node_types[0];
  const width = fields.length;
  const iType = fields.indexOf('type');
  const iName = fields.indexOf('name');
  const iSize = fields.indexOf('self_size');
  const census = new Map();
  const nodes = snapshot.nodes;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + iType]];
    const name =
      type === 'object' || type === 'closure' || type === 'native' ? snapshot.strings[nodes[i + iName]] : `(${type})`;
    const key = `${type}: ${name}`;
    const c = census.get(key) ?? { count: 0, size: 0 };
    c.count += 1;
    c.size += nodes[i + iSize];
    census.set(key, c);
  }
  return census;
}

export function censusDiff(before, after, per) {
  const out = [];
  for (const [k, a] of after) {
    const b = before.get(k) ?? { count: 0, size: 0 };
    out.push({
      name: k,
      countPerCycle: +((a.count - b.count) / per).toFixed(1),
      kbPerCycle: +((a.size - b.size) / per / 1000).toFixed(2),
    });
  }
  return out.sort((x, y) => y.kbPerCycle - x.kbPerCycle).slice(0, 20);
}

/**
 * The renderer main thread's tasks from the first pointerdown on (none: from the trace's start),
 * for `windowMs`: when each starts after it, how long it runs, and what it mostly does. This is
 * where a tap's time goes between the press and the frame that shows its result.
 */
export function taskTimeline(trace, windowMs = 400) {
  const events = trace.traceEvents ?? trace;
  const down = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!down) return [];
  const mine = events
    .filter((e) => e.pid === down.pid && e.tid === down.tid && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts >= down.ts - 2000 && e.ts < down.ts + windowMs * 1000 && !e.name.startsWith('CpuProfiler::'))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = [];
  let end = -Infinity;
  for (const e of mine) {
    if (e.ts >= end) {
      tasks.push({ top: e, inner: [] });
      end = e.ts + e.dur;
    } else tasks.at(-1).inner.push(e);
  }
  const named = (e) => (e.name === 'EventDispatch' ? `event ${e.args?.data?.type}` : TASK_KINDS[e.name]);
  return tasks
    .filter((t) => t.top.dur >= 1000)
    .map(({ top, inner }) => {
      const parts = new Map();
      for (const e of inner) {
        const name = named(e);
        if (name) parts.set(name, (parts.get(name) ?? 0) + e.dur);
      }
      return {
        atMs: +((top.ts - down.ts) / 1000).toFixed(1),
        ms: +(top.dur / 1000).toFixed(1),
        parts: [...parts.entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 4)
          .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`),
      };
    });
}
