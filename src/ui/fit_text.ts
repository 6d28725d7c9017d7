/** Font sizes are tried in steps of this many pixels. */
export const FIT_STEP = 0.25;

/** A shrunk line aims this far inside its box, so rounding never brings back the ellipsis. */
const FIT_SLACK = 0.5;

/** The smallest share of its own size a line is shrunk to before it is cut instead. */
export const FIT_FLOOR = 0.5;

/**
 * The next font size to try for one line `textWidth` pixels wide, drawn at `size`, in a
 * box `boxWidth` pixels wide; null when it fits, when the box is not laid out yet (width
 * 0), or when `size` is already at `floor` (the line is then cut). Text widths grow about
 * in proportion to the size, so one step usually lands; each step is smaller than the last.
 */
export function shrinkStep(
  size: number,
  textWidth: number,
  boxWidth: number,
  floor: number,
): number | null {
  if (boxWidth <= 0 || textWidth <= boxWidth || size <= floor) return null;
  const target = Math.floor((size * (boxWidth - FIT_SLACK)) / textWidth / FIT_STEP) * FIT_STEP;
  return Math.max(floor, Math.min(target, size - FIT_STEP));
}
