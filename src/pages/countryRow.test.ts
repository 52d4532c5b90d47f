/*
 * Runs a country row through four pointer gestures on a fake clock, checking when it looks pressed
 * and how often it reports a press. Each table entry supplies the two events, the time between
 * them and the expected outcome, and gets a row of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countryCatalogue } from '../catalogue/countryCatalogue';
import { DecodedPictures } from '../ui/dom/decodedPictures';
import { makeCountryRow } from './countryRow';

// What a finger does to a row, as pointer events, with the time it stays down.
const gestures = [
  { what: 'a tap quicker than a press', events: ['pointerdown', 'pointerup'], heldMs: 10, presses: 1, pressedWhileDown: false },
  { what: 'a press held, then lifted', events: ['pointerdown', 'pointerup'], heldMs: 80, presses: 1, pressedWhileDown: true },
  { what: 'the touch-down that starts a drag', events: ['pointerdown', 'pointercancel'], heldMs: 10, presses: 0, pressedWhileDown: false },
  { what: 'a drag that starts after a held press', events: ['pointerdown', 'pointercancel'], heldMs: 80, presses: 1, pressedWhileDown: true },
];

describe('a country row under the finger', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(gestures)('$what', async ({ events: [down, up], heldMs, presses, pressedWhileDown }) => {
    const onPress = vi.fn();
    const row = makeCountryRow(countryCatalogue(), new DecodedPictures(), () => {}, onPress);
    // Row 1, not 0: a slot's index starts at 0, so only a press that reads the filled index
    // reports 1.
    row.fill(1);
    row.element.dispatchEvent(new Event(down));
    await vi.advanceTimersByTimeAsync(heldMs);
    expect(row.element.hasAttribute('data-pressed')).toBe(pressedWhileDown);
    row.element.dispatchEvent(new Event(up));
    // Counted right after the second event: a 10 ms tap reports from the lift itself, while an 80
    // ms hold has already reported and must not do so twice.
    expect(onPress.mock.calls).toEqual(Array.from({ length: presses }, () => [1]));
    // Lifted or cancelled, the row never stays pressed past the next frame.
    await vi.advanceTimersByTimeAsync(100);
    expect(row.element.hasAttribute('data-pressed')).toBe(false);
  });
});
