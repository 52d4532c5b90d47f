import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The module in a browser with or without idle callbacks, under fake timers; frames are drawn
 * by hand (`drawFrame`), and `log` tells what ran inside a frame and what after it.
 */
async function scheduler(idleCallbacks: boolean) {
  // The module looks for `requestIdleCallback` once, as it loads, so it must load anew after the
  // globals are stubbed; a cached copy would keep the previous case's answer.
  vi.resetModules();
  vi.useFakeTimers();
  const log: string[] = [];
  let frameCallbacks: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frameCallbacks.push(callback));
  const idle: { callback: IdleRequestCallback; timeout?: number }[] = [];
  vi.stubGlobal(
    'requestIdleCallback',
    idleCallbacks ? (callback: IdleRequestCallback, options?: IdleRequestOptions) => idle.push({ callback, timeout: options?.timeout }) : undefined,
  );
  const drawFrame = (time: number) => {
    const callbacks = frameCallbacks;
    // Emptied before the callbacks run, so a frame asked for within a frame waits for the next
    // `drawFrame`.
    frameCallbacks = [];
    log.push('frame');
    for (const callback of callbacks) callback(time);
    log.push('frame out');
  };
  const runIdle = () => idle.splice(0).forEach(({ callback }) => callback({ didTimeout: false, timeRemaining: () => 5 }));
  return { ...(await import('./schedule')), log, drawFrame, idle, runIdle };
}

describe.each([
  ['with idle callbacks', true],
  ['without them, as in Safari', false],
])('deferred work, %s', (_, idleCallbacks) => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs after the frame, given its time, never inside it', async () => {
    const { afterFrame, log, drawFrame } = await scheduler(idleCallbacks);
    afterFrame((time) => log.push(`task at ${time}`));
    drawFrame(16);
    vi.runAllTimers();
    expect(log).toEqual(['frame', 'frame out', 'task at 16']);
  });

  it('lets an auction go only once the next frame is out, waiting at most 100 ms for an idle moment', async () => {
    const { idleAfterFrame, log, drawFrame, idle, runIdle } = await scheduler(idleCallbacks);
    void idleAfterFrame().then(() => log.push('auction'));
    // Nothing may happen here: an auction that did not wait for the frame would be logged ahead of
    // 'frame'.
    await vi.runAllTimersAsync();
    drawFrame(16);
    await vi.runAllTimersAsync();
    // Without idle callbacks the queue stays empty, since the task after the frame resolves the
    // promise itself.
    expect(idle.map(({ timeout }) => timeout)).toEqual(idleCallbacks ? [100] : []);
    runIdle();
    await vi.runAllTimersAsync();
    expect(log).toEqual(['frame', 'frame out', 'auction']);
  });

  it('gives idle work a moment with time left in it', async () => {
    const { whenIdle, runIdle } = await scheduler(idleCallbacks);
    const left: number[] = [];
    whenIdle((deadline) => left.push(deadline.timeRemaining()));
    runIdle();
    vi.runAllTimers();
    expect(left).toHaveLength(1);
    expect(left[0]).toBeGreaterThan(0);
  });
});

describe('a scroll at rest', () => {
  afterEach(() => vi.useRealTimers());

  it('is 150 ms without a scroll event, counted from the last one; cancelled, it never comes', async () => {
    vi.useFakeTimers();
    const { scrollRest } = await import('./schedule');
    const rested = vi.fn();
    const rest = scrollRest(rested);
    rest.restart();
    vi.advanceTimersByTime(100);
    // Only notes the time: the timer set at 0 fires at 150, finds 100 + 150 - 150 = 100 ms left
    // and waits again, until 250. The checks therefore fall at 249 and 250.
    rest.restart();
    vi.advanceTimersByTime(149);
    expect(rested).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(rested).toHaveBeenCalledTimes(1);
    rest.restart();
    rest.cancel();
    vi.runAllTimers();
    expect(rested).toHaveBeenCalledTimes(1);
  });
});
