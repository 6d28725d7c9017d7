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

/** A fitted line's sizes for one render. */
export interface FitSizes {
  /** Where its fit starts: its own size at the share the line around it was shrunk to. */
  base: number;
  /** The size it is drawn at. */
  size: number;
  /** The size to set over its style's, or null when the style's own size is the one drawn. */
  override: number | null;
  /** The share of their own size at which the texts nested in it are drawn. */
  nested: number;
}

/**
 * The sizes of a line whose style names `own`, nested in a line shrunk to `inherited` of
 * its size (1 when not nested), given the last `fit` its steps chose, if any. A fit chosen
 * from another start (the line around it has since shrunk or grown) is dropped.
 */
export function fitSizes(
  own: number,
  inherited: number,
  fit: { base: number; size: number } | null,
): FitSizes {
  const base = own * inherited;
  const size = fit != null && fit.base === base ? fit.size : base;
  return { base, size, override: size === own ? null : size, nested: size / own };
}
