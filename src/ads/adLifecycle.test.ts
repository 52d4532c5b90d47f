import { describe, expect, it } from 'vitest';
import { AdLifecycle } from './adLifecycle';
import type { AdEvent } from './adTypes';
import type { LoadOutcome } from './frame/stagedAd';

type Outcome = LoadOutcome<string>;
const loaded: Outcome = { ok: true, ad: 'the ad' };

/** A network whose answers the test hands out, and a record of what happened, in order. */
function rig() {
  const log: string[] = [];
  const answers: ((outcome: Outcome) => void)[] = [];
  let close = () => {};
  const ad = new AdLifecycle<string, string>(
    () => {
      log.push('request');
      return new Promise((resolve) => answers.push(resolve));
    },
    (_ad, placement, closed) => {
      log.push(`present ${placement}`);
      close = closed;
    },
    (event: AdEvent) => log.push(event),
  );
  const settle = async (outcome: Outcome) => {
    answers.shift()?.(outcome);
    await Promise.resolve();
  };
  return { ad, log, settle, close: () => close() };
}

describe('AdLifecycle', () => {
  it('joins a load in flight and shows the last wanted placement when the ad arrives', async () => {
    const { ad, log, settle } = rig();
    ad.load();
    ad.show('first');
    ad.load();
    ad.show('second');
    expect(log).toEqual(['request']);
    await settle(loaded);
    expect(log).toEqual(['request', 'loaded', 'present second']);
  });

  it('shows nothing when the load fails, and a later load tries again', async () => {
    const { ad, log, settle } = rig();
    ad.load();
    ad.show('slot');
    await settle({ ok: false, reason: 'no bid' });
    ad.show('slot');
    ad.load();
    expect(log).toEqual(['request', 'failedToLoad', 'request']);
  });

  it('keeps one ad on screen: loading and showing again change nothing until it is closed', async () => {
    const { ad, log, settle, close } = rig();
    ad.load();
    await settle(loaded);
    ad.show('slot');
    ad.load();
    ad.show('slot');
    expect(log).toEqual(['request', 'loaded', 'present slot']);
    close();
    ad.load();
    expect(log).toEqual(['request', 'loaded', 'present slot', 'request']);
  });

  it('does nothing on a show with nothing loaded or loading', () => {
    const { ad, log } = rig();
    ad.show('slot');
    expect(log).toEqual([]);
  });
});
