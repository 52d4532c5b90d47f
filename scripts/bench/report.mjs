// The benchmark's figures, their targets, and the table they are printed in.
// Most figures are measured on the app and on the floor in each round; the
// table shows the median of the rounds with the worst round beside it, and
// the app against the floor (a ratio, or a difference for the back).

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const pct = (v) => `${v.toFixed(2)} %`;
const ms = (v) => `${v.toFixed(1)} ms`;
const KB = 24;

/** A figure read off both sides of each round, compared as a ratio or a difference. */
function compared(label, read, show, compare, target, ok) {
  return { label, read, show, compare, target, ok };
}

function atSlowdown(rate) {
  const drag = (key) => (side) => side[`x${rate}`].drag[key];
  const cpu = `${rate}x CPU`;
  return [
    compared(`drag at 6,000 px/s, ${cpu}: frames over 16.7 ms`, drag('slowPct'), pct, 'ratio', rate === 4 ? '≤ 1 % in every round' : '≤ 1.5x the floor', (f) =>
      rate === 4 ? f.appWorst <= 1 : f.app <= 1.5 * f.floor,
    ),
    compared(`the same: frames over 33 ms`, drag('verySlowPct'), pct, 'ratio', '0 in every round', (f) => f.appWorst === 0),
    compared(`the same: frame interval p50`, drag('intervalP50Ms'), ms, 'ratio', '', null),
    compared(`tap on a row → first frame of the page, p50, ${cpu}`, (side) => side[`x${rate}`].tapP50Ms, ms, 'ratio', '', null),
    compared(`the same, p95`, (side) => side[`x${rate}`].tapP95Ms, ms, 'ratio', '≤ 1.3x the floor', (f) => f.app <= 1.3 * f.floor),
    compared(`back control → first frame of the list, p50, ${cpu}`, (side) => side[`x${rate}`].backP50Ms, ms, 'difference', `≤ the floor + ${rate === 4 ? 5 : 10} ms`, (f) =>
      f.app <= f.floor + (rate === 4 ? 5 : 10),
    ),
  ];
}

const drags = (app) => Object.keys(app).filter((k) => /^x\d+$/.test(k)).map((k) => app[k].drag);

/** Figures of the app alone: its load, its memory, what the list keeps in the page. */
const appOnly = [
  { label: `first screen: HTML + JS + CSS until the list shows (gzip, level 6; flags excluded)`, read: (a) => a.payloadKB, show: (v) => `${v.toFixed(1)} KB`, target: `≤ ${KB} KB`, ok: (v) => v <= KB },
  { label: 'first visit until saved for offline use: files downloaded (flags included)', read: (a) => a.firstVisitFiles, show: String, target: '', ok: null },
  { label: 'the same: downloads of a file already downloaded', read: (a) => a.firstVisitRepeats, show: String, target: '0', ok: (v) => v === 0 },
  { label: 'splash first paint after navigation start', read: (a) => a.splashPaintMs, show: (v) => `${v.toFixed(0)} ms`, target: '≤ 150 ms', ok: (v) => v <= 150 },
  { label: 'home page shown after the splash first showed', read: (a) => a.homeAfterSplashS, show: (v) => `${v.toFixed(2)} s`, target: '5.00 s ± 0.1 s', ok: (v) => Math.abs(v - 5) <= 0.1 },
  { label: 'frames with a blank where a row should be (every drag)', read: (a) => drags(a).reduce((n, d) => n + d.blankFrames, 0), show: String, target: '0', ok: (v) => v === 0 },
  { label: 'rows in the page at any time', read: (a) => Math.max(...drags(a).map((d) => d.maxRows)), show: String, target: '', ok: null },
  { label: 'JS heap after the drags', read: (a) => a.heapAfterDragMB, show: (v) => `${v.toFixed(2)} MB`, target: '≤ 4 MB', ok: (v) => v <= 4 },
  { label: 'JS heap growth over 300 open-page/back cycles', read: (a) => a.heapGrowthMB, show: (v) => `${v.toFixed(3)} MB`, target: '≤ 0.5 MB', ok: (v) => v <= 0.5 },
  { label: 'second visit fully offline: every page and flag shown', read: (a) => (a.offlineOk ? 1 : 0), show: (v) => (v ? 'yes' : 'no'), target: 'yes', ok: (v) => v === 1 },
];

const sideBySide = (median, worst, show) => `${show(median)} (${show(worst)})`;

/** One row per figure, from rounds of `{ app, floor }`. */
export function summarise(rounds, slowdowns) {
  const rows = [];
  for (const { label, read, show, compare, target, ok } of slowdowns.flatMap(atSlowdown)) {
    const apps = rounds.map((r) => read(r.app));
    const floors = rounds.map((r) => read(r.floor));
    const against = rounds.map((r) => (compare === 'ratio' ? read(r.app) / read(r.floor) : read(r.app) - read(r.floor)));
    const f = { app: median(apps), floor: median(floors), appWorst: Math.max(...apps) };
    const showAgainst = (v) => (compare === 'ratio' ? (Number.isFinite(v) ? `${v.toFixed(2)}x` : '—') : `${v >= 0 ? '+' : ''}${v.toFixed(1)} ms`);
    const againstMedian = compare === 'ratio' ? f.app / f.floor : f.app - f.floor;
    const finite = against.filter(Number.isFinite);
    rows.push({
      figure: label,
      app: sideBySide(f.app, f.appWorst, show),
      floor: sideBySide(f.floor, Math.max(...floors), show),
      against: finite.length ? sideBySide(againstMedian, Math.max(...finite), showAgainst) : '—',
      target,
      within: ok ? ok(f) : null,
    });
  }
  for (const { label, read, show, target, ok } of appOnly) {
    const values = rounds.map((r) => read(r.app));
    const v = median(values);
    rows.push({ figure: label, app: sideBySide(v, Math.max(...values), show), floor: '', against: '', target, within: ok ? ok(v) : null });
  }
  return rows;
}

export function table(rows) {
  const head = ['figure', 'app (worst round)', 'floor (worst round)', 'app vs floor (worst round)', 'target', ''];
  const body = rows.map((r) => [r.figure, r.app, r.floor, r.against, r.target, r.within === null ? '' : r.within ? 'met' : 'NOT MET']);
  const widths = head.map((_, i) => Math.max(head[i].length, ...body.map((b) => b[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n');
}
