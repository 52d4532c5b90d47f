import { describe, expect, it } from 'vitest';
import { makeCircleAvatar } from './circleAvatar';
import type { DecodedPictures, PictureState } from './decodedPictures';

/** Decoded pictures whose every picture settles when the test says so. */
function pictures(states: Record<string, PictureState>) {
  const waiting = new Map<string, () => void>();
  const fake = {
    // A source not listed reads as loading, which is how b.png and c.png begin below.
    state: (src: string) => states[src] ?? 'loading',
    settled: (src: string) => new Promise<void>((done) => waiting.set(src, done)),
  } as unknown as DecodedPictures;
  const settle = async (src: string, state: PictureState) => {
    // The state must change before the promise resolves, since the circle's callback reads it
    // again.
    states[src] = state;
    waiting.get(src)?.();
    // Yields one microtask, so the circle's callback, queued just before, has run when `settle`
    // returns.
    await Promise.resolve();
  };
  return { fake, settle };
}

describe('a circle refilled as its row is reused', () => {
  it('keeps one picture element, and shows only the last picture asked for, once it is decoded', async () => {
    const { fake, settle } = pictures({ 'a.png': 'ready' });
    const circle = makeCircleAvatar(28, fake);
    const img = circle.element.querySelector('img')!;
    circle.show('a.png');
    expect(img.getAttribute('src')).toBe('a.png');

    // Not decoded yet: the circle is empty, never the last row's picture.
    circle.show('b.png');
    expect(img.hasAttribute('src')).toBe(false);
    circle.show('c.png');
    // The late b.png callback finds c.png wanted and changes nothing.
    await settle('b.png', 'ready');
    expect(img.hasAttribute('src')).toBe(false);
    await settle('c.png', 'ready');
    expect(circle.element.querySelector('img')).toBe(img);
    expect(img.getAttribute('src')).toBe('c.png');
  });

  it('gives a broken picture the placeholder, and the next row its picture again', async () => {
    const { fake } = pictures({ 'broken.png': 'broken', 'a.png': 'ready' });
    const circle = makeCircleAvatar(28, fake);
    circle.show('broken.png');
    expect(circle.element.querySelector('img')).toBeNull();
    expect(circle.element.querySelector('svg')).not.toBeNull();
    // The detached picture element goes back in, replacing the icon.
    circle.show('a.png');
    expect(circle.element.querySelector('svg')).toBeNull();
    expect(circle.element.querySelector('img')?.getAttribute('src')).toBe('a.png');
  });
});
