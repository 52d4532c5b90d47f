/*
 * Runs AdLifecycle through loads, shows and closes against a fake network, and compares one
 * ordered log of requests, emitted events and presentations. Each test takes a fresh rig(), whose
 * settle() answers the oldest request still waiting. With everything in the same log, a doubled
 * request or a presentation before its 'loaded' event fails the comparison.
 */
import { describe, expect, it } from 'vitest';
import { AdLifecycle } from './adLifecycle';
import type { AdEvent } from './adTypes';
import type { AdPlacement, LoadOutcome } from './frame/stagedAd';

/** A network whose answers the test hands out, and a record of what happened, in order; placements go by offset. */
function rig() {
  const log: string[] = [];
  const answers: ((outcome: LoadOutcome) => void)[] = [];
  let close = () => {};
  const lifecycle = new AdLifecycle(
    () => {
      log.push('request');
      return new Promise((resolve) => answers.push(resolve));
    },
    (event: AdEvent) => log.push(event),
  );
  const ad = {
    load: () => lifecycle.load(),
    show: (offset: number) => lifecycle.show({ anchor: 'bottom', offset, horizontalCenterOffset: 0 }),
  };
  const loaded: LoadOutcome = {
    ok: true,
    ad: {
      show(placement: AdPlacement, closed: () => void) {
        log.push(`present ${placement.offset}`);
        close = closed;
      },
    },
  };
  const settle = async (outcome: LoadOutcome = loaded) => {
    answers.shift()?.(outcome);
    // Resolving the answer queues the lifecycle's own handler first, so by the time this one
    // microtask has passed the phase has changed and the events are in the log.
    await Promise.resolve();
  };
  // Wrapped so that the variable is read at call time: show() replaces it with the callback of the
  // ad on screen.
  return { ad, log, settle, close: () => close() };
}

describe('AdLifecycle', () => {
  it('joins a load in flight and shows the last wanted placement when the ad arrives', async () => {
    const { ad, log, settle } = rig();
    ad.load();
    ad.show(1);
    ad.load();
    ad.show(2);
    expect(log).toEqual(['request']);
    await settle();
    expect(log).toEqual(['request', 'loaded', 'present 2']);
  });

  it('shows nothing when the load fails, and a later load tries again', async () => {
    const { ad, log, settle } = rig();
    ad.load();
    ad.show(0);
    await settle({ ok: false, reason: 'no bid' });
    // The failure left the phase idle, so this show is dropped and not kept for the load that
    // follows.
    ad.show(0);
    ad.load();
    expect(log).toEqual(['request', 'failedToLoad', 'request']);
  });

  it('keeps one ad on screen: loading and showing again change nothing until it is closed', async () => {
    const { ad, log, settle, close } = rig();
    ad.load();
    await settle();
    ad.show(0);
    ad.load();
    ad.show(0);
    expect(log).toEqual(['request', 'loaded', 'present 0']);
    close();
    ad.load();
    expect(log).toEqual(['request', 'loaded', 'present 0', 'request']);
  });

  it('does nothing on a show with nothing loaded or loading', () => {
    const { ad, log } = rig();
    ad.show(0);
    expect(log).toEqual([]);
  });
});
