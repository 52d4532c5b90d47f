import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reachability } from './reachability';

/** A page holding one button that counts the clicks reaching it. */
function pageWithButton() {
  const page = document.createElement('div');
  const button = document.createElement('button');
  page.append(button);
  document.body.append(page);
  const clicks = vi.fn();
  button.addEventListener('click', clicks);
  return { page, button, clicks };
}

const nextFrame = () => vi.advanceTimersToNextFrame() && vi.runOnlyPendingTimers();

describe('Reachability', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('swallows clicks on a page being covered until it turns inert after the frame', () => {
    const { page, button, clicks } = pageWithButton();
    const reachability = new Reachability();
    reachability.set(page, false);
    expect(page.inert).toBe(false);
    button.click();
    expect(clicks).not.toHaveBeenCalled();
    nextFrame();
    expect(page.inert).toBe(true);
  });

  it('uncovers after the frame and runs what waits for it, once', () => {
    const { page } = pageWithButton();
    page.inert = true;
    const reachability = new Reachability();
    const then = vi.fn(() => expect(page.inert).toBe(false));
    reachability.set(page, true, then);
    reachability.set(page, true, then);
    expect(page.inert).toBe(true);
    nextFrame();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('a page uncovered within the frame it was covered in never turns inert, and clicks reach it again', () => {
    const { page, button, clicks } = pageWithButton();
    const reachability = new Reachability();
    reachability.set(page, false);
    const then = vi.fn();
    reachability.set(page, true, then);
    nextFrame();
    expect(page.inert).toBe(false);
    expect(then).toHaveBeenCalledTimes(1);
    button.click();
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a page that is already as asked, or dropped', () => {
    const { page, button, clicks } = pageWithButton();
    const reachability = new Reachability();
    const then = vi.fn();
    reachability.set(page, true, then);
    reachability.set(page, false);
    reachability.drop(page);
    nextFrame();
    expect(then).not.toHaveBeenCalled();
    expect(page.inert).toBe(false);
    button.click();
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});
