// The benchmark's figures, their budgets, and the table they are printed in.

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A gesture's two frame figures: frames that missed the display's beat, and frames that missed two. */
function frameRows(gesture, of, budgetPct) {
  return [
    { label: `${gesture}: frames over 16.7 ms`, budget: `≤ ${budgetPct} %`, value: (r) => median(r.map((x) => of(x).slowPct)), show: (v) => `${v.toFixed(2)} %`, ok: (v) => v <= budgetPct },
    { label: `${gesture}: frames over 33 ms`, budget: '0 %', value: (r) => median(r.map((x) => of(x).verySlowPct)), show: (v) => `${v.toFixed(2)} %`, ok: (v) => v === 0 },
  ];
}

/** Each figure: its label, how to read it off the runs, its budget and whether it is met. */
export const figures = [
  { label: 'initial payload to reach the home page (HTML + JS + CSS, gzip; flags excluded)', budget: '≤ 25 KB', value: (r) => median(r.map((x) => x.payloadKB)), show: (v) => `${v.toFixed(1)} KB`, ok: (v) => v <= 25 },
  { label: 'splash first paint after navigation start', budget: '≤ 150 ms', value: (r) => median(r.map((x) => x.splashPaintMs)), show: (v) => `${v.toFixed(0)} ms`, ok: (v) => v <= 150 },
  { label: 'home page shown after the splash first showed', budget: '5.00 s ± 0.1 s', value: (r) => median(r.map((x) => x.homeAfterSplashS)), show: (v) => `${v.toFixed(2)} s`, ok: (v) => Math.abs(v - 5) <= 0.1 },
  { label: `tap on a row → first frame of the detail page, p95 of 20 taps`, budget: '≤ 50 ms', value: (r) => median(r.map((x) => x.tapP95Ms)), show: (v) => `${v.toFixed(1)} ms`, ok: (v) => v <= 50 },
  { label: 'back control → first frame of the list, p50 / p95 of 20', budget: '≤ 50 ms p95', value: (r) => [median(r.map((x) => x.backP50Ms)), median(r.map((x) => x.backP95Ms))], show: ([p50, p95]) => `${p50.toFixed(1)} / ${p95.toFixed(1)} ms`, ok: ([, p95]) => p95 <= 50 },
  ...frameRows('fling through all 197 rows and back', (x) => x.fling, 1),
  ...frameRows('steady drag at 6,000 px/s, top to bottom and back twice', (x) => x.drag, 1),
  { label: 'the same fling at 6x CPU (a low-end phone): frames over 16.7 ms', budget: '≤ 5 %', value: (r) => median(r.map((x) => x.lowEndFling.slowPct)), show: (v) => `${v.toFixed(2)} %`, ok: (v) => v <= 5 },
  {
    label: 'frames with a blank where a row should be (fling, drag, 6x fling)',
    budget: '0',
    value: (r) => Math.max(...r.map((x) => x.fling.blankFrames + x.drag.blankFrames + x.lowEndFling.blankFrames)),
    show: (v) => String(v),
    ok: (v) => v === 0,
  },
  {
    label: 'rows in the page at any time',
    budget: '≤ visible rows + 10',
    value: (r) => ({ rows: Math.max(...r.map((x) => x.maxRows)), visible: Math.min(...r.map((x) => x.visibleRows)) }),
    show: (v) => `${v.rows} (${v.visible} visible)`,
    ok: (v) => v.rows <= v.visible + 10,
  },
  { label: 'JS heap after the full fling', budget: '≤ 4 MB', value: (r) => median(r.map((x) => x.heapAfterFlingMB)), show: (v) => `${v.toFixed(2)} MB`, ok: (v) => v <= 4 },
  { label: 'JS heap growth over 300 open-detail/back cycles', budget: '≤ 0.5 MB', value: (r) => median(r.map((x) => x.heapGrowthMB)), show: (v) => `${v.toFixed(3)} MB`, ok: (v) => v <= 0.5 },
  { label: 'second visit fully offline: every page and flag shown', budget: 'yes', value: (r) => r.every((x) => x.offlineOk), show: (v) => (v ? 'yes' : 'no'), ok: (v) => v },
];

export function summarise(runs) {
  return figures.map(({ label, budget, value, show, ok }) => {
    const v = value(runs);
    return { figure: label, measured: show(v), budget, within: ok(v) };
  });
}

export function table(rows) {
  const head = ['figure', 'measured', 'budget', ''];
  const body = rows.map((r) => [r.figure, r.measured, r.budget, r.within ? 'within' : 'OVER']);
  const widths = head.map((_, i) => Math.max(head[i].length, ...body.map((b) => b[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n');
}
