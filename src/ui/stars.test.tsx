/*
 * Checks the rating row at two levels: the pure mapping from a number to five star kinds, then the
 * glyphs, fonts and colour actually rendered.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Glyph } from './glyphs';
import { ICON_FAMILIES, type IconWeight } from './icon_families';
import { Stars, starKinds } from './stars';

describe('starKinds', () => {
  // Any fraction gives a half star, without rounding: for both 4.2 and 4.99 the fifth star is
  // half, as the rating is above 4 but below 5. NaN fails every comparison, so all five are empty.
  it.each<[number, string]>([
    [0, '-----'],
    [3, '+++--'],
    [3.5, '+++/-'],
    [4.2, '++++/'],
    [4.99, '++++/'],
    [0.1, '/----'],
    [1, '+----'],
    [5, '+++++'],
    [7, '+++++'],
    [-1, '-----'],
    [Number.NaN, '-----'],
  ])('%p', (rating, drawn) => {
    const glyph = { full: '+', half: '/', empty: '-' } as const;
    expect(
      starKinds(rating)
        .map((k) => glyph[k])
        .join(''),
    ).toBe(drawn);
  });
});

describe('Stars', () => {
  it('draws full and half stars in the fill weight and empty ones outlined, in gold', () => {
    render(<Stars rating={2.5} size={14} />);
    const stars = screen.getAllByTestId(/^star-/, { includeHiddenElements: true });
    const drawn = stars.map((s) => {
      const style = StyleSheet.flatten(s.props.style);
      return [
        String(s.props.children).codePointAt(0),
        style.fontFamily,
        style.color,
        style.fontSize,
      ];
    });
    // Full and empty stars share one code point, so only the font family of the weight tells them
    // apart.
    const gold = (code: number, weight: IconWeight) => [code, ICON_FAMILIES[weight], '#F5B400', 14];
    expect(drawn).toEqual([
      gold(Glyph.star, 'fill'),
      gold(Glyph.star, 'fill'),
      gold(Glyph.starHalf, 'fill'),
      gold(Glyph.star, 'regular'),
      gold(Glyph.star, 'regular'),
    ]);
    expect(screen.getByRole('image', { name: '2.5 out of 5 stars' })).toBeTruthy();
  });
});
