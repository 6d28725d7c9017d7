/*
 * Checks the loading caption at two levels: the pure functions dotMotion and loadingTextMeasures
 * against worked numbers, then the rendered component through its flattened styles. Most numbers
 * are compared with toBeCloseTo, since ratios such as 0.38 have no exact binary form.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { dotMotion, LoadingText, loadingTextMeasures } from './loading_text';

describe('dotMotion', () => {
  // Dot 1 at v = 0 stands at 0 - 0.15, which wraps to 0.85 and falls in the resting half. At v =
  // 0.4 it reaches 0.25, the top of the sine. A phase of exactly 0.5 already counts as rest.
  it.each([
    // v, dot, phase, swing
    [0, 0, 0, 0],
    [0, 1, 0.85, 0],
    [0, 2, 0.7, 0],
    [0.25, 0, 0.25, 1],
    [0.4, 1, 0.25, 1],
    [0.55, 2, 0.25, 1],
    [0.5, 0, 0.5, 0],
    [0.75, 0, 0.75, 0],
    [0.1, 0, 0.1, Math.sin(0.2 * Math.PI)],
    [0.1, 1, 0.95, 0],
    [0.999, 2, 0.699, 0],
  ])('v=%p, dot %p: phase %p, swing %p', (v, i, phase, swing) => {
    const size = 15;
    const m = dotMotion(v, i, size);
    expect(m.phase).toBeCloseTo(phase, 10);
    expect(m.swing).toBeCloseTo(swing, 10);
    expect(m.opacity).toBeCloseTo(0.35 + 0.65 * swing, 10);
    expect(m.lift).toBeCloseTo(swing * 0.35 * size, 10);
  });

  it('rests at opacity 0.35 and reaches full opacity at the top of the swing', () => {
    // An exact match holds here because the sine of 0 is 0, which leaves 0.35 and 0 without
    // rounding.
    expect(dotMotion(0, 0, 15)).toMatchObject({ opacity: 0.35, lift: 0 });
    const top = dotMotion(0.25, 0, 15);
    expect(top.opacity).toBeCloseTo(1, 10);
    // A full swing lifts by 0.35 * 15 = 5.25.
    expect(top.lift).toBeCloseTo(5.25, 10);
  });
});

describe('loadingTextMeasures', () => {
  // The second row is the first scaled by 13/15, so a measure that stopped following the font size
  // would fail it.
  it.each([
    [15, { dot: 5.7, captionGap: 3.75, dotGap: 3.42, inset: 3.3, maxLift: 5.25 }],
    [
      13,
      {
        dot: (5.7 * 13) / 15,
        captionGap: (3.75 * 13) / 15,
        dotGap: (3.42 * 13) / 15,
        inset: (3.3 * 13) / 15,
        maxLift: (5.25 * 13) / 15,
      },
    ],
  ])('size %p', (size, expected) => {
    const m = loadingTextMeasures(size);
    for (const [key, value] of Object.entries(expected)) {
      expect(m[key as keyof typeof m]).toBeCloseTo(value, 10);
    }
  });
});

describe('LoadingText', () => {
  function dotStyle(i: number) {
    return StyleSheet.flatten(screen.getByTestId(`loading-dot-${i}`).props.style);
  }

  it('shows the caption in semi-bold and three dots of the derived size', () => {
    render(<LoadingText text="Loading" color="#FF7A00" size={15} />);
    const caption = screen.getByText('Loading');
    expect(StyleSheet.flatten(caption.props.style)).toMatchObject({
      fontWeight: '600',
      fontSize: 15,
      color: '#FF7A00',
      marginRight: 3.75,
    });
    expect(StyleSheet.flatten(caption.props.style).fontFamily).toBeUndefined();
    const styles = [0, 1, 2].map(dotStyle);
    for (const s of styles) {
      expect(s.width).toBeCloseTo(5.7, 10);
      expect(s.marginBottom).toBeCloseTo(3.3, 10);
      expect(s.backgroundColor).toBe('#FF7A00');
    }
    // toEqual compares exactly, so it pins only the first dot's zero margin; the gap itself is
    // checked with a tolerance below.
    expect(styles.map((s) => s.marginLeft)).toEqual([0, expect.any(Number), expect.any(Number)]);
    expect(styles[1].marginLeft).toBeCloseTo(3.42, 10);
  });

  it('an empty caption shows the dots alone', () => {
    render(<LoadingText text="" color="#FFFFFF" size={15} />);
    // Counts Text elements by type, because an empty Text would offer no caption to search for.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    expect(screen.getAllByTestId(/loading-dot-/)).toHaveLength(3);
  });
});
