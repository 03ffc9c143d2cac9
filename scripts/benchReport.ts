// The benchmark's figures, its targets and its table.

/** One cold load: times in ms since navigation, sizes in bytes of gzip bodies. */
export interface Sample {
  paint: number;
  assets: { js: number; css: number };
  tapAnswered?: number;
}

/** The median of the runs, with the lowest and the highest. */
export interface Spread {
  median: number;
  low: number;
  high: number;
}

/** The cold-load figures of one network profile. */
export interface ProfileFigures {
  profile: string;
  referencePaint: Spread;
  startPaint: Spread;
  homeTap: Spread;
  /** Undefined when the greeting did not show in every load (see `greetingMissing`). */
  greeting: Spread | undefined;
  greetingMissing?: string;
  initialBytes: Spread;
  referenceBytes: Spread;
}

/** Heap, DOM nodes and listeners after forced collection, at cycle 10 and at cycle 60. */
export interface HeapFigures {
  screen: string;
  heap: [number, number];
  nodes: [number, number];
  listeners: [number, number];
}

/** Time of a batch of signed-in requests through the request frame and through raw `fetch`. */
export interface FrameFigures {
  requests: number;
  frame: Spread;
  raw: Spread;
}

/** One screen's opens: from the tap on its entry to its content seen, in ms. */
export interface ScreenOpenFigures {
  screen: string;
  waitsFor: string;
  first: Spread;
  /** The next open in the same page, after closing it. */
  second: Spread;
}

/** The screens' opens on one network profile; the first screen is the light one. */
export interface ScreenFigures {
  profile: string;
  screens: ScreenOpenFigures[];
}

export interface Figures {
  runs: number;
  cpuSlowdown: number;
  profiles: ProfileFigures[];
  screens: ScreenFigures[];
  heap: HeapFigures[];
  frame: FrameFigures | undefined;
}

/** The start screen waits this long before it opens the home screen, by design. */
export const START_PAUSE_MS = 1500;

export const TARGETS = {
  /** Start screen's first paint, times the reference's. */
  startPaintRatio: 1.15,
  /** Initial JS + CSS, times the reference's. */
  initialBytesRatio: 1.15,
  /** Signed-in greeting less the pause, times the reference's first paint. */
  greetingRatio: 1.8,
  /** Signed-out home answering a tap less the pause, times the reference's first paint. */
  tapRatio: 1.5,
  /** Request frame, times raw fetch. */
  frameRatio: 1.05,
  /** A heavy screen's first open, times the light screen's first open (slow profile). */
  screenFirstRatio: 2,
  /** A heavy screen's second open, times the light screen's first open (slow profile). */
  screenSecondRatio: 1.5,
  /** Heap growth from cycle 10 to cycle 60. */
  heapGrowth: 0.05,
} as const;

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No values to take the median of');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function spread(values: readonly number[]): Spread {
  return { median: median(values), low: Math.min(...values), high: Math.max(...values) };
}

export interface Row {
  figure: string;
  value: string;
  spread: string;
  ratio: string;
  target: string;
  result: 'met' | 'MISSED' | '';
}

const ms = (n: number) => `${Math.round(n)} ms`;
const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
const times = (n: number) => `${n.toFixed(2)}x`;
const range = (s: Spread, unit: (n: number) => string) => `${unit(s.low)} - ${unit(s.high)}`;
const less = (s: Spread, by: number): Spread => ({ median: s.median - by, low: s.low - by, high: s.high - by });
const verdict = (ok: boolean): Row['result'] => (ok ? 'met' : 'MISSED');

function timeRow(figure: string, value: Spread, base: number, target?: number): Row {
  const ratio = value.median / base;
  return {
    figure,
    value: ms(value.median),
    spread: range(value, ms),
    ratio: times(ratio),
    target: target === undefined ? '' : `<= ${target}x`,
    result: target === undefined ? '' : verdict(ratio <= target),
  };
}

function profileRows(f: ProfileFigures): Row[] {
  const base = f.referencePaint.median;
  const tag = (name: string) => `${name} (${f.profile})`;
  const greeting: Row[] =
    f.greeting === undefined
      ? [
          {
            figure: tag('Signed-in home greeting less the pause'),
            value: `not shown (${f.greetingMissing ?? 'no loads'})`,
            spread: '',
            ratio: '-',
            target: `<= ${TARGETS.greetingRatio}x`,
            result: 'MISSED',
          },
        ]
      : [timeRow(tag('Signed-in home greeting less the pause'), less(f.greeting, START_PAUSE_MS), base, TARGETS.greetingRatio)];
  const bytesRatio = f.initialBytes.median / f.referenceBytes.median;
  return [
    timeRow(tag('Reference first paint'), f.referencePaint, base),
    timeRow(tag('Start screen first paint'), f.startPaint, base, TARGETS.startPaintRatio),
    timeRow(tag('Signed-out home answers a tap less the pause'), less(f.homeTap, START_PAUSE_MS), base, TARGETS.tapRatio),
    ...greeting,
    {
      figure: tag('Initial JS + CSS (gzip)'),
      value: kb(f.initialBytes.median),
      spread: range(f.initialBytes, kb),
      ratio: times(bytesRatio),
      target: `<= ${TARGETS.initialBytesRatio}x`,
      result: verdict(bytesRatio <= TARGETS.initialBytesRatio),
    },
    {
      figure: tag('Reference JS + CSS (gzip)'),
      value: kb(f.referenceBytes.median),
      spread: range(f.referenceBytes, kb),
      ratio: '1.00x',
      target: '',
      result: '',
    },
  ];
}

/** The profile whose screen opens have targets: the slow one, the last. */
const targetProfile = (all: ScreenFigures[]) => all[all.length - 1]?.profile;

function screenRows(f: ScreenFigures, targeted: boolean): Row[] {
  const [light, ...heavy] = f.screens;
  if (!light) return [];
  const base = light.first.median;
  const tag = (name: string) => `${name} (${f.profile})`;
  return [
    timeRow(tag(`${light.screen}, first open`), light.first, base),
    timeRow(tag(`${light.screen}, second open`), light.second, base),
    ...heavy.flatMap((s) => [
      timeRow(tag(`${s.screen}, first open`), s.first, base, targeted ? TARGETS.screenFirstRatio : undefined),
      timeRow(tag(`${s.screen}, second open`), s.second, base, targeted ? TARGETS.screenSecondRatio : undefined),
    ]),
  ];
}

/** What each screen's figure waits for, from the tap on its entry. */
export function screenNotes(f: Figures): string[] {
  return (f.screens[0]?.screens ?? []).map((s) => `- ${s.screen}: ${s.waitsFor}.`);
}

function heapRows(h: HeapFigures): Row[] {
  const [heap10, heap60] = h.heap;
  const growth = heap60 / heap10 - 1;
  const count = (name: string, [at10, at60]: [number, number]): Row => ({
    figure: `${h.screen}: ${name}, cycle 10 -> 60`,
    value: `${at10} -> ${at60}`,
    spread: '',
    ratio: '',
    target: 'no growth',
    result: verdict(at60 <= at10),
  });
  return [
    {
      figure: `${h.screen}: JS heap, cycle 10 -> 60`,
      value: `${kb(heap10)} -> ${kb(heap60)}`,
      spread: '',
      ratio: `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)}%`,
      target: `<= +${TARGETS.heapGrowth * 100}%`,
      result: verdict(growth <= TARGETS.heapGrowth),
    },
    count('DOM nodes', h.nodes),
    count('listeners', h.listeners),
  ];
}

function frameRows(f: FrameFigures): Row[] {
  const ratio = f.frame.median / f.raw.median;
  return [
    { figure: `Raw fetch, ${f.requests} signed-in requests`, value: ms(f.raw.median), spread: range(f.raw, ms), ratio: '1.00x', target: '', result: '' },
    {
      figure: `Request frame, ${f.requests} signed-in requests`,
      value: ms(f.frame.median),
      spread: range(f.frame, ms),
      ratio: times(ratio),
      target: `<= ${TARGETS.frameRatio}x`,
      result: verdict(ratio <= TARGETS.frameRatio),
    },
  ];
}

export function rows(f: Figures): Row[] {
  const slow = targetProfile(f.screens);
  return [
    ...f.profiles.flatMap(profileRows),
    ...f.screens.flatMap((s) => screenRows(s, s.profile === slow)),
    ...f.heap.flatMap(heapRows),
    ...(f.frame ? frameRows(f.frame) : []),
  ];
}

/** A Markdown table, readable on a terminal as it is. */
export function formatTable(f: Figures): string {
  const header: Row = { figure: 'Figure', value: 'Median', spread: 'Lowest - highest', ratio: 'Ratio', target: 'Target', result: '' };
  const all = [header, ...rows(f)];
  const keys = ['figure', 'value', 'spread', 'ratio', 'target', 'result'] as const;
  const width = keys.map((k) => Math.max(...all.map((r) => r[k].length)));
  const line = (r: Row) => `| ${keys.map((k, i) => r[k].padEnd(width[i])).join(' | ')} |`;
  return [
    `${f.runs} runs of each figure, CPU slowed ${f.cpuSlowdown}x, cache off, 390x844; ratios against the blank reference page (times), ` +
      'the light screen\'s first open (screen opens, same profile) or raw fetch:',
    line(header),
    `|${width.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...all.slice(1).map(line),
    ...(f.screens.length > 0
      ? ['', 'Screen opens run from the tap on the entry to the content seen (the other figures from the navigation); each waits for:', ...screenNotes(f)]
      : []),
  ].join('\n');
}
