import { FIT_STEP, fitSizes, shrinkStep } from './fit_text';

/** Runs the steps to the end, with text widths that grow in proportion to the size. */
function settle(size: number, widthAt: (size: number) => number, box: number, floor: number) {
  const tried: number[] = [];
  for (let next = shrinkStep(size, widthAt(size), box, floor); next != null;) {
    tried.push(next);
    size = next;
    next = shrinkStep(size, widthAt(size), box, floor);
  }
  return { size, tried };
}

describe('shrinkStep', () => {
  it.each([
    // text width, box width, size, floor → size chosen
    [100, 200, 16, 8, null], // fits
    [200, 200, 16, 8, null], // exactly fits
    [200, 0, 16, 8, null], // box not laid out
    [323, 280, 32, 16, 27.5], // a wallet balance at 360
    [104, 92, 14, 7, 12.25], // a wallet activity amount
    [201, 200, 16, 8, 15.75], // a hair over: one step down at least
    [400, 100, 16, 8, 8], // never below the floor
    [400, 100, 8, 8, null], // at the floor the line is cut
  ])('%d px of text in %d px at %d (floor %d) → %p', (text, box, size, floor, chosen) => {
    expect(shrinkStep(size, text, box, floor)).toBe(chosen);
  });

  it.each([
    ['in proportion', (s: number) => 10 * s],
    ['with a fixed part', (s: number) => 10 * s + 12],
  ])('steps down with text widths %s until the line fits, each step smaller', (_, widthAt) => {
    const { size, tried } = settle(32, widthAt, 250, 16);
    expect(widthAt(size)).toBeLessThanOrEqual(250);
    // No more shrunk than it needs: a step larger would overrun the box (less its slack).
    expect(widthAt(size + FIT_STEP)).toBeGreaterThan(249.5);
    expect(tried).toEqual([...tried].sort((a, b) => b - a));
    expect(new Set(tried).size).toBe(tried.length);
    expect(tried.length).toBeLessThanOrEqual(3);
  });
});

describe('fitSizes', () => {
  it.each([
    // own size, inherited share, last fit → base, size drawn, size set over the style, nested share
    [20, 1, null, 20, 20, null, 1], // not nested, not shrunk: the style's own size
    [20, 1, { base: 20, size: 15 }, 20, 15, 15, 0.75], // shrunk by its own steps
    [20, 0.5, null, 10, 10, 10, 0.5], // nested in a line shrunk to half: drawn at half
    [20, 0.5, { base: 10, size: 8 }, 10, 8, 8, 0.4], // nested, then shrunk further itself
    [20, 0.5, { base: 20, size: 15 }, 10, 10, 10, 0.5], // the outer line shrank since the fit
  ])(
    '%d px at share %d after %o → base %d, drawn at %d, set %p, nested at %d',
    (own, inherited, fit, base, size, override, nested) => {
      expect(fitSizes(own, inherited, fit)).toEqual({ base, size, override, nested });
    },
  );
});
