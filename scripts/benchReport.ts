// The start-up benchmark's figures, its targets and its table.

/** One cold load: times in ms since navigation, sizes in bytes of gzip bodies. */
export interface Sample {
  paint: number;
  assets: { js: number; css: number };
  tapAnswered?: number;
}

export interface Figures {
  runs: number;
  cpuSlowdown: number;
  referencePaint: number;
  startPaint: number;
  homeTap: number;
  /** Undefined when the greeting did not show in every load (see `greetingMissing`). */
  greeting: number | undefined;
  greetingMissing?: string;
  initialJs: number;
  initialCss: number;
  referenceJs: number;
  referenceCss: number;
}

/** The start screen waits this long before it opens the home screen, by design. */
export const START_PAUSE_MS = 1500;

export const TARGETS = {
  /** Start screen's first paint, times the reference's. */
  startPaintRatio: 1.25,
  /** Signed-in greeting, times the reference's first paint. */
  greetingRatio: 3,
  /** Initial JS + CSS, gzip bytes. */
  initialBytes: 230_000,
} as const;

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No values to take the median of');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Row {
  figure: string;
  value: string;
  ratio: string;
  target: string;
  result: 'met' | 'MISSED' | '';
}

const ms = (n: number) => `${Math.round(n)} ms`;
const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
const times = (n: number) => `${n.toFixed(2)}x`;

export function rows(f: Figures): Row[] {
  const ratio = (n: number) => n / f.referencePaint;
  const initial = f.initialJs + f.initialCss;
  const ownWork = f.greeting === undefined ? undefined : f.greeting - START_PAUSE_MS;
  const greeting: Row[] =
    ownWork === undefined
      ? [
          {
            figure: 'Signed-in home greeting',
            value: `not shown (${f.greetingMissing ?? 'no loads'})`,
            ratio: '-',
            target: `<= ${TARGETS.greetingRatio}x`,
            result: 'MISSED',
          },
        ]
      : [
          { figure: 'Signed-in home greeting', value: ms(f.greeting!), ratio: times(ratio(f.greeting!)), target: '', result: '' },
          {
            figure: `  less the start screen's ${START_PAUSE_MS} ms pause`,
            value: ms(ownWork),
            ratio: times(ratio(ownWork)),
            target: `<= ${TARGETS.greetingRatio}x`,
            result: ratio(ownWork) <= TARGETS.greetingRatio ? 'met' : 'MISSED',
          },
        ];
  return [
    { figure: 'Reference first paint (blank Ionic page)', value: ms(f.referencePaint), ratio: '1.00x', target: '', result: '' },
    {
      figure: 'Start screen first paint',
      value: ms(f.startPaint),
      ratio: times(ratio(f.startPaint)),
      target: `<= ${TARGETS.startPaintRatio}x`,
      result: ratio(f.startPaint) <= TARGETS.startPaintRatio ? 'met' : 'MISSED',
    },
    { figure: 'Signed-out home answers a tap', value: ms(f.homeTap), ratio: times(ratio(f.homeTap)), target: '', result: '' },
    ...greeting,
    { figure: 'Initial JS (gzip)', value: kb(f.initialJs), ratio: '', target: '', result: '' },
    { figure: 'Initial CSS (gzip)', value: kb(f.initialCss), ratio: '', target: '', result: '' },
    {
      figure: 'Initial JS + CSS (gzip)',
      value: kb(initial),
      ratio: '',
      target: `<= ${kb(TARGETS.initialBytes)}`,
      result: initial <= TARGETS.initialBytes ? 'met' : 'MISSED',
    },
    { figure: 'Reference JS + CSS (gzip)', value: kb(f.referenceJs + f.referenceCss), ratio: '', target: '', result: '' },
  ];
}

/** A Markdown table, readable on a terminal as it is. */
export function formatTable(f: Figures): string {
  const header: Row = { figure: 'Figure', value: 'Median', ratio: 'x reference', target: 'Target', result: '' };
  const all = [header, ...rows(f)];
  const keys = ['figure', 'value', 'ratio', 'target', 'result'] as const;
  const width = keys.map((k) => Math.max(...all.map((r) => r[k].length)));
  const line = (r: Row) => `| ${keys.map((k, i) => r[k].padEnd(width[i])).join(' | ')} |`;
  return [
    `Median of ${f.runs} cold loads each, CPU slowed ${f.cpuSlowdown}x, cache off, 390x844:`,
    line(header),
    `|${width.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...all.slice(1).map(line),
  ].join('\n');
}
