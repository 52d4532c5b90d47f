// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { summarise } from './report.mjs';
import { compositorFigures } from './run.mjs';

/**
 * One trace event in the shape compositorFigures keeps: the name, the 'b' phase and a
 * frame_reporter. The defaults put it inside a scroll with its content present.
 */
const report = (pid, state, scroll = 'SCROLL_MAIN_THREAD', missing = false) => ({
  name: 'PipelineReporter',
  ph: 'b',
  pid,
  args: { frame_reporter: { state, scroll_state: scroll, has_missing_content: missing } },
});

describe('compositorFigures', () => {
  it("counts the page's renderer during the scroll only, of the frames it meant to show", () => {
    // The renderer is taken to be the process with the most reports during a scroll, so pid 1 must
    // outnumber pid 2 here (five to one).
    const events = [
      report(1, 'STATE_DROPPED'),
      report(1, 'STATE_PRESENTED_PARTIAL', 'SCROLL_MAIN_THREAD', true),
      report(1, 'STATE_PRESENTED_ALL'),
      report(1, 'STATE_PRESENTED_ALL'),
      report(1, 'STATE_NO_UPDATE_DESIRED'),
      // Before the gesture, and the browser's own compositor: neither counts.
      report(1, 'STATE_DROPPED', 'SCROLL_NONE'),
      report(2, 'STATE_DROPPED'),
      { name: 'PipelineReporter', ph: 'e', pid: 1, args: {} },
    ];
    // Five scrolling reports less the one that wanted no update leave four meant frames, so one of
    // each kind is 25 %. The partial frame is also the one missing content: the shares can
    // overlap.
    expect(compositorFigures(events)).toEqual({ vsyncs: 5, meantFrames: 4, droppedPct: 25, partialPct: 25, missingPct: 25, mainThreadScrollPct: 100 });
  });
});

/** A side's figures at one slowdown: its drag's dropped and partial shares, the rest ordinary. */
const side = (dropped, partial) => ({
  drag: { slowPct: 0, verySlowPct: 0, compositor: { droppedPct: dropped, partialPct: partial, missingPct: 0 } },
  ...Object.fromEntries(['tapP50Ms', 'tapP95Ms', 'tapReachableP50Ms', 'backP50Ms', 'backReachableP50Ms', 'backReachableP95Ms'].map((k) => [k, 40])),
});
/**
 * Each argument is a [dropped, partial] pair, used at both slowdowns. The floor and bare sides are
 * needed because summarise works out every gesture row, not just the one looked up.
 */
const round = (app, recycler) => ({
  app: { x4: side(...app), x6: side(...app) },
  recycler: { x4: side(...recycler), x6: side(...recycler) },
  floor: { x4: side(1, 10), x6: side(1, 10) },
  bare: { x4: side(0, 0), x6: side(0, 0) },
});
/**
 * Without gesturesOnly, summarise would also read app figures these rounds don't have.
 */
const within = (rounds, figure) => summarise(rounds, [4, 6], { gesturesOnly: true }).find((r) => r.figure.startsWith(figure)).within;

describe('the drag against the recycler floor', () => {
  // Each pair is the app, then the recycler. In the second case both medians are 0.5, yet 6x fails
  // on one round over 5 % against none; 4x fails as 9 > 0.5 + 1. In the third, 9 ≤ 8 + 1 holds.
  it.each([
    ['every round within a point of the recycler', [[[1.5, 30], [0.6, 30]], [[0.4, 30], [0, 30]]], true, true],
    ['one round of five in the dropped mode where the recycler has none', [[[0.5, 30], [0.5, 30]], [[0.5, 30], [0.5, 30]], [[9, 30], [0.5, 30]], [[0.5, 30], [0.5, 30]], [[0.5, 30], [0.5, 30]]], false, false],
    ['a dropped-mode round on each side, every round within a point', [[[0.5, 30], [0.5, 30]], [[9, 30], [8, 30]], [[1.4, 30], [0.5, 30]]], true, true],
    ['the median more than a point above the recycler floor\'s', [[[6, 30], [0.5, 30]], [[7, 30], [9, 30]], [[0.5, 30], [0.5, 30]]], false, false],
  ])('%s', (_, pairs, at4, at6) => {
    const rounds = pairs.map(([app, recycler]) => round(app, recycler));
    expect(within(rounds, 'drag at 6,000 px/s, 4x CPU: frames the compositor dropped')).toBe(at4);
    expect(within(rounds, 'drag at 6,000 px/s, 6x CPU: frames the compositor dropped')).toBe(at6);
  });
});
