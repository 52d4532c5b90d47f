// The benchmark's figures, their targets, and the table they are printed in.
// Most figures are measured on the app and on a floor in each round (the plain
// floor, whose tap builds the same country page; the recycler floor, a pool of
// rows refilled in each scroll event; or the bare floor, whose tap shows a
// bare layer); the table shows the median of the rounds with the worst round
// beside it, and the app against the floor (a ratio, or a difference). A
// target is met only if every round meets it, but for the one taken over the
// whole run (the dropped frames at 6x).

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const pct = (v) => `${v.toFixed(2)} %`;
const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'never');

/**
 * A figure read off the app and a floor in each round. `compare` says how the two are set against
 * each other: 'ratio', 'ms' (a difference in milliseconds) or 'points' (a difference in percentage
 * points); `ok(app, floor)` is the target, tried on every round.
 */
const compared = (label, app, floor, show, compare, target = '', ok = null) => ({ label, app, floor, show, compare, target, ok });

// A drag counts as in the dropped mode (Chromium's compositor waiting for a late main frame,
// and dropping it) when it dropped more than this share of its frames.
export const DROPPED_MODE_PCT = 5;
const inDroppedMode = (values) => values.filter((v) => v > DROPPED_MODE_PCT).length;

function atSlowdown(rate) {
  const cpu = `${rate}x CPU`;
  const at = (side) => (round) => round[side][`x${rate}`];
  const drag = (key) => [(r) => at('app')(r).drag[key], (r) => at('floor')(r).drag[key]];
  const comp = (key, floor = 'floor') => [(r) => at('app')(r).drag.compositor[key], (r) => at(floor)(r).drag.compositor[key]];
  const lateSum = (side) => (r) => at(side)(r).drag.compositor.droppedPct + at(side)(r).drag.compositor.partialPct;
  const tap = (key, floor = 'floor') => [(r) => at('app')(r)[key], (r) => at(floor)(r)[key]];
  const low = rate === 4;
  return [
    low
      ? compared(`drag at 6,000 px/s, ${cpu}: frames the compositor dropped (of those it meant to show), against the recycler floor`, ...comp('droppedPct', 'recycler'), pct, 'points', '≤ the recycler + 1 point', (a, f) => a <= f + 1)
      : {
          ...compared(`drag at 6,000 px/s, ${cpu}: frames the compositor dropped (of those it meant to show), against the recycler floor`, ...comp('droppedPct', 'recycler'), pct, 'points', `median ≤ the recycler's + 1 point; rounds over ${DROPPED_MODE_PCT} % no more than the recycler's`),
          okAll: (apps, floors) => median(apps) <= median(floors) + 1 && inDroppedMode(apps) <= inDroppedMode(floors),
        },
    compared(`the same, against the plain floor`, ...comp('droppedPct'), pct, 'points'),
    compared(`the same: frames shown without the main thread's part ("partial"), against the recycler floor`, ...comp('partialPct', 'recycler'), pct, 'points', '≤ the recycler', (a, f) => a <= f),
    compared(`the same: dropped + partial, against the plain floor`, lateSum('app'), lateSum('floor'), pct, 'ratio', '≤ 2x the plain floor', (a, f) => a <= 2 * f),
    compared(`the same: dropped + partial of the recycler floor, against the plain floor`, lateSum('recycler'), lateSum('floor'), pct, 'ratio'),
    compared(`the same: frames shown with content missing (checkerboard), against the plain floor`, ...comp('missingPct'), pct, 'points', '≤ the plain floor', (a, f) => a <= f),
    compared(`the same: main-thread frames over 16.7 ms (rAF), against the plain floor`, ...drag('slowPct'), pct, 'ratio', low ? '≤ 1 %' : '≤ 2x the floor', (a, f) => (low ? a <= 1 : a <= 2 * f)),
    compared(`the same: main-thread frames over 33 ms (rAF)`, ...drag('verySlowPct'), pct, 'ratio'),
    compared(`tap on a row → first frame of the country page, p50, ${cpu}, against the content floor`, ...tap('tapP50Ms'), ms, 'ratio', '≤ 1.15x the floor', (a, f) => a <= 1.15 * f),
    compared(`the same, p95`, ...tap('tapP95Ms'), ms, 'ratio', '≤ 1.15x the floor', (a, f) => a <= 1.15 * f),
    compared(`the same against the bare floor (a bare layer), p50`, ...tap('tapP50Ms', 'bare'), ms, 'ratio'),
    compared(`the same against the bare floor, p95`, ...tap('tapP95Ms', 'bare'), ms, 'ratio'),
    compared(`tap on a row → a tap on the page's back control would reach it, p50`, ...tap('tapReachableP50Ms'), ms, 'ms'),
    compared(`back control → first frame of the list, p50, ${cpu}`, ...tap('backP50Ms'), ms, 'ms'),
    compared(`back control → a tap on the list would open a row, p50, ${cpu}`, ...tap('backReachableP50Ms'), ms, 'ms', `≤ the floor + ${low ? 5 : 10} ms`, (a, f) => a <= f + (low ? 5 : 10)),
    compared(`the same, p95`, ...tap('backReachableP95Ms'), ms, 'ms'),
  ];
}

const drags = (app) => Object.keys(app).filter((k) => /^x\d+$/.test(k)).map((k) => app[k].drag);

/** Figures of the app alone (or set against a page of its own, like the splash against a bare page). */
const appFigures = [
  compared("first visit, 1.6 Mbps / 150 ms: the first frame with the splash's colour over the whole screen, after navigation start, against a bare HTML page of the same size in that colour", (r) => r.app.splashPaintMs, (r) => r.app.plainPaintMs, (v) => `${v.toFixed(0)} ms`, 'ms', '≤ the bare page + 50 ms', (a, f) => a <= f + 50),
  { label: 'the same: home page shown after the splash first showed', app: (r) => r.app.homeAfterSplashS, show: (v) => `${v.toFixed(2)} s`, target: '5.00 s ± 0.1 s', ok: (a) => Math.abs(a - 5) <= 0.1 },
  { label: 'the same: HTML + JS + CSS until the list shows (gzip, level 6; flags excluded; a watch figure)', app: (r) => r.app.payloadKB, show: (v) => `${v.toFixed(1)} KB` },
  { label: 'first visit until saved for offline use: files downloaded (flags included)', app: (r) => r.app.firstVisitFiles, show: String },
  { label: 'the same: downloads of a file already downloaded', app: (r) => r.app.firstVisitRepeats, show: String, target: '0', ok: (a) => a === 0 },
  { label: 'frames with a blank where a row should be (every drag)', app: (r) => drags(r.app).reduce((n, d) => n + d.blankFrames, 0), show: String, target: '0', ok: (a) => a === 0 },
  { label: 'rows in the page at any time', app: (r) => Math.max(...drags(r.app).map((d) => d.maxRows)), show: String },
  { label: 'JS heap after the drags', app: (r) => r.app.heapAfterDragMB, show: (v) => `${v.toFixed(2)} MB`, target: '≤ 4 MB', ok: (a) => a <= 4 },
  { label: 'JS heap growth over 300 open-page/back cycles', app: (r) => r.app.heapGrowthMB, show: (v) => `${v.toFixed(3)} MB`, target: '≤ 0.5 MB', ok: (a) => a <= 0.5 },
  { label: 'second visit fully offline: every page and flag shown', app: (r) => (r.app.offlineOk ? 1 : 0), show: (v) => (v ? 'yes' : 'no'), target: 'yes', ok: (a) => a === 1 },
];

const sideBySide = (mid, worst, show) => `${show(mid)} (${show(worst)})`;
const against = {
  ratio: (a, f) => a / f,
  ms: (a, f) => a - f,
  points: (a, f) => a - f,
};
const showAgainst = {
  ratio: (v) => (Number.isFinite(v) ? `${v.toFixed(2)}x` : '—'),
  ms: (v) => (Number.isFinite(v) ? `${v >= 0 ? '+' : ''}${v.toFixed(1)} ms` : '—'),
  points: (v) => (Number.isFinite(v) ? `${v >= 0 ? '+' : ''}${v.toFixed(2)} pt` : '—'),
};

/** One row per figure, from rounds of `{ app, floor, recycler, bare }`; with `gesturesOnly`, the taps' and drags' alone. */
export function summarise(rounds, slowdowns, { gesturesOnly = false } = {}) {
  const rows = [];
  for (const { label, app, floor, show, compare, target, ok, okAll } of [...slowdowns.flatMap(atSlowdown), ...(gesturesOnly ? [] : appFigures)]) {
    const apps = rounds.map(app);
    const row = { figure: label, app: sideBySide(median(apps), Math.max(...apps), show), floor: '', against: '', target: target ?? '', within: null };
    if (floor) {
      const floors = rounds.map(floor);
      // The worst round against the floor is the one least in the app's favour.
      const each = rounds.map((_, i) => against[compare](apps[i], floors[i])).filter((v) => !Number.isNaN(v));
      row.floor = sideBySide(median(floors), Math.max(...floors), show);
      row.against = each.length ? sideBySide(against[compare](median(apps), median(floors)), Math.max(...each), showAgainst[compare]) : '—';
    }
    if (ok) row.within = rounds.every((_, i) => ok(apps[i], floor ? rounds.map(floor)[i] : undefined));
    if (okAll) row.within = okAll(apps, rounds.map(floor));
    rows.push(row);
  }
  return rows;
}

export function table(rows) {
  const head = ['figure', 'app (worst round)', 'floor (worst round)', 'app vs floor (worst round)', 'target (every round)', ''];
  return markdown(head, rows.map((r) => [r.figure, r.app, r.floor, r.against, r.target, r.within === null ? '' : r.within ? 'met' : 'NOT MET']));
}

function markdown(head, body) {
  const widths = head.map((_, i) => Math.max(head[i].length, ...body.map((b) => b[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n');
}

const late = (drag) => `${drag.compositor.droppedPct.toFixed(1)} / ${drag.compositor.partialPct.toFixed(1)}`;

/** One round's drags, dropped / partial for each side, and its taps: a round that flips mode shows at once. */
export function roundLine(round, slowdowns) {
  return slowdowns
    .map((rate) => {
      const at = (side) => round[side][`x${rate}`];
      return (
        `  ${rate}x dropped / partial %: app ${late(at('app').drag)}, recycler ${late(at('recycler').drag)}, plain ${late(at('floor').drag)}; ` +
        `tap p50 / p95 ms: app ${at('app').tapP50Ms.toFixed(0)} / ${at('app').tapP95Ms.toFixed(0)}, content floor ${at('floor').tapP50Ms.toFixed(0)} / ${at('floor').tapP95Ms.toFixed(0)}`
      );
    })
    .join('\n');
}

/**
 * One row per round and slowdown: each side's dropped / partial shares, the taps against the content floor,
 * and every target that is tried on a single round, met or not.
 */
export function roundsTable(rounds, slowdowns) {
  const yes = (ok) => (ok ? 'met' : 'NOT MET');
  const head = ['round', 'CPU', 'load (1 min)', 'app dropped / partial %', 'recycler', 'plain', 'dropped ≤ recycler + 1', 'partial ≤ recycler', 'dropped + partial ≤ 2x plain', 'missing ≤ plain', 'tap p50 app / floor ms', 'tap p95', 'tap ≤ 1.15x'];
  const body = [];
  rounds.forEach((round, i) => {
    for (const rate of slowdowns) {
      const at = (side) => round[side][`x${rate}`];
      const [app, recycler, plain] = ['app', 'recycler', 'floor'].map((side) => at(side).drag.compositor);
      const sum = (c) => c.droppedPct + c.partialPct;
      const [a, f] = [at('app'), at('floor')];
      body.push([
        String(i + 1),
        `${rate}x`,
        round.load[0].toFixed(1),
        late(at('app').drag),
        late(at('recycler').drag),
        late(at('floor').drag),
        yes(app.droppedPct <= recycler.droppedPct + 1),
        yes(app.partialPct <= recycler.partialPct),
        yes(sum(app) <= 2 * sum(plain)),
        yes(app.missingPct <= plain.missingPct),
        `${a.tapP50Ms.toFixed(0)} / ${f.tapP50Ms.toFixed(0)} (${(a.tapP50Ms / f.tapP50Ms).toFixed(2)}x)`,
        `${a.tapP95Ms.toFixed(0)} / ${f.tapP95Ms.toFixed(0)} (${(a.tapP95Ms / f.tapP95Ms).toFixed(2)}x)`,
        yes(a.tapP50Ms <= 1.15 * f.tapP50Ms && a.tapP95Ms <= 1.15 * f.tapP95Ms),
      ]);
    }
  });
  return markdown(head, body);
}
