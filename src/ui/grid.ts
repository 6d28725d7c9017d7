/** Geometry of the customer's product grids (home and marketplace). */

export interface GridGeometry {
  /** Side margin of the grid. */
  margin: number;
  /** Width inside the margins. */
  inner: number;
  columns: number;
  /** Space between rows and between columns. */
  spacing: number;
  tileWidth: number;
  tileHeight: number;
}

const GRID_MAX_WIDTH = 900;
const CENTRE_ABOVE = 940;
const SPACING = 12;
/** Room under the square image for the name and the price, at text scale 1. */
const TEXT_ROOM = 96;

/**
 * For a scrolling area `width` wide and an effective text scale: margins of 20, or
 * centred at 900 above 940; 4 columns from an inner width of 720, 3 from 520, else 2;
 * square images with 96 × scale below for the text.
 */
export function productGrid(width: number, textScale: number): GridGeometry {
  const margin = width > CENTRE_ABOVE ? (width - GRID_MAX_WIDTH) / 2 : 20;
  const inner = width - 2 * margin;
  const columns = inner >= 720 ? 4 : inner >= 520 ? 3 : 2;
  const tileWidth = (inner - (columns - 1) * SPACING) / columns;
  return {
    margin,
    inner,
    columns,
    spacing: SPACING,
    tileWidth,
    tileHeight: tileWidth + TEXT_ROOM * textScale,
  };
}
