/*
 * Drives `consentReader` with a fake page and fake timers, to pin down when `answers()` resolves
 * and what it then holds. Each test starts an auction, sends CMP events through the stored
 * listeners or moves the clock, and uses the number of pending timers to tell whether a wait is
 * still running. Events must come after the reader has registered its listeners, since the fake
 * does not replay them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GppApi, GppEvent, TcData, TcfApi } from './cmpApi';
import { consentReader } from './readConsent';

const WAIT = 1000;

/** A CMP whose callbacks the test calls when it chooses. */
function fakeCmp() {
  // Registering sends nothing back, so the CMP stays silent until a test calls `tcf` or `gpp`.
  const tcfListeners: ((data: TcData, success: boolean) => void)[] = [];
  const gppListeners: ((event: GppEvent, success: boolean) => void)[] = [];
  const __tcfapi: TcfApi = (command, _version, callback) => {
    if (command === 'addEventListener') tcfListeners.push(callback);
  };
  const __gpp: GppApi = (command, callback) => {
    if (command === 'addEventListener') gppListeners.push(callback);
  };
  return {
    page: { __tcfapi, __gpp },
    listeners: () => tcfListeners.length + gppListeners.length,
    tcf: (data: TcData) => tcfListeners.forEach((listener) => listener(data, true)),
    gpp: (pingData: GppEvent['pingData']) => gppListeners.forEach((listener) => listener({ eventName: 'signalStatus', pingData }, true)),
  };
}

const consented = { gdprApplies: true, tcString: 'CONSENT', eventStatus: 'tcloaded' };
const ready = { signalStatus: 'ready', gppString: 'DBABMA~CONSENT', applicableSections: [2] };

describe('consentReader', () => {
  // The fake clock has to be in place before `answers()` calls `setTimeout`, or the timer could be
  // neither counted nor advanced.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes at once once both APIs have settled, and leaves no timer behind', async () => {
    const cmp = fakeCmp();
    const reader = consentReader(Promise.resolve(), cmp.page, WAIT);
    const answers = reader.answers();
    // `answers()` sets its timer synchronously; awaiting here also lets the resolved script
    // promise run its callback, which registers the listeners. Without that turn both events below
    // would reach nobody.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    cmp.tcf(consented);
    cmp.gpp(ready);
    await expect(answers).resolves.toEqual({ tcf: { gdprApplies: true, tcString: 'CONSENT', settled: true }, gpp: { gppString: 'DBABMA~CONSENT', applicableSections: [2] } });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives a silent CMP the wait once, then goes without its word', async () => {
    const cmp = fakeCmp();
    const reader = consentReader(Promise.resolve(), cmp.page, WAIT);
    const first = reader.answers();
    // Both calls share one wait, so advancing the clock by `WAIT` once releases them together.
    const second = reader.answers();
    await vi.advanceTimersByTimeAsync(WAIT);
    await expect(first).resolves.toEqual({ tcf: null, gpp: null });
    await expect(second).resolves.toEqual({ tcf: null, gpp: null });
    // No second wait: later auctions take whatever it has said by then.
    cmp.tcf({ gdprApplies: true, eventStatus: 'cmpuishown' });
    // An unsettled answer is still stored; `settled` decides only how long the first auction
    // waits.
    await expect(reader.answers()).resolves.toMatchObject({ tcf: { gdprApplies: true, settled: false } });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes a changed choice from the next auction', async () => {
    const cmp = fakeCmp();
    const reader = consentReader(Promise.resolve(), cmp.page, WAIT);
    const first = reader.answers();
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    cmp.tcf({ gdprApplies: true, tcString: 'REFUSED', eventStatus: 'tcloaded' });
    cmp.gpp(ready);
    await expect(first).resolves.toMatchObject({ tcf: { tcString: 'REFUSED' } });
    cmp.tcf({ gdprApplies: true, tcString: 'CONSENT', eventStatus: 'useractioncomplete' });
    // GPP's "not ready" while the person chooses keeps its last ready word.
    cmp.gpp({ signalStatus: 'not ready' });
    // The new TCF answer replaces only its own half of the state, and the GPP event gives no
    // answer, so sections `[2]` remain.
    await expect(reader.answers()).resolves.toMatchObject({ tcf: { tcString: 'CONSENT' }, gpp: { applicableSections: [2] } });
  });

  it.each([
    ['no API on the page (no CMP, or its script failed to load)', {}],
    ['a CMP whose calls throw', { __tcfapi: () => { throw new Error('broken'); }, __gpp: () => { throw new Error('broken'); } }],
    ['a CMP with TCF only, settled from inside the call', { __tcfapi: ((_c, _v, callback) => callback(consented, true)) as TcfApi }],
  ])('does not wait with %s', async (_name, page) => {
    // The clock is never advanced, so a reader that waited would leave this promise pending until
    // the test timed out.
    const answers = await consentReader(Promise.resolve(), page, WAIT).answers();
    expect(answers.gpp).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts the wait from the first auction, even while the script still loads', async () => {
    // The promise executor runs synchronously, so `loaded` is assigned before it is called.
    let loaded!: () => void;
    const cmp = fakeCmp();
    const reader = consentReader(new Promise((resolve) => (loaded = resolve)), cmp.page, WAIT);
    const answers = reader.answers();
    await vi.advanceTimersByTimeAsync(WAIT);
    await expect(answers).resolves.toEqual({ tcf: null, gpp: null });
    loaded();
    // Registration follows a microtask after `loaded()`, and happens even though the first wait
    // has already run out.
    await vi.waitFor(() => expect(cmp.listeners()).toBe(2));
    cmp.tcf(consented);
    await expect(reader.answers()).resolves.toMatchObject({ tcf: { tcString: 'CONSENT' } });
  });
});
