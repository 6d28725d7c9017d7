export type IconWeight = 'regular' | 'fill' | 'bold';

/** Font family names under which platform/fonts.ts registers the icon font's weights. */
export const ICON_FAMILIES: Record<IconWeight, string> = {
  regular: 'Phosphor',
  fill: 'Phosphor-Fill',
  bold: 'Phosphor-Bold',
};
