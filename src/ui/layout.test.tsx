/*
 * Checks the width rules, the text-scale clamp and the web-only input style of the layout module.
 * The width rules are called as pure functions with values on both sides of each threshold. The
 * clamp and the input are rendered, and their effect is read from the props of the rendered
 * elements.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import {
  AppText,
  AppTextInput,
  centredMaxWidth,
  ClampTextScale,
  CONTENT_WIDTH,
  FORM_WIDTH,
  isCompact,
} from './layout';

describe('isCompact', () => {
  it.each([
    [320, true],
    [379, true],
    [379.5, true],
    [380, false],
    [412, false],
  ])('width %p -> %p', (width, compact) => {
    expect(isCompact(width)).toBe(compact);
  });
});

describe('centredMaxWidth', () => {
  // The limit starts strictly above the rule's `above`: 760 > 760 is false and gives null, while
  // 761 gives 720.
  it.each([
    ['content', CONTENT_WIDTH, 760, null],
    ['content', CONTENT_WIDTH, 761, 720],
    ['form', FORM_WIDTH, 592, null],
    ['form', FORM_WIDTH, 593, 560],
    ['form', FORM_WIDTH, 390, null],
  ])('%s on a screen %p wide', (_name, rule, width, max) => {
    expect(centredMaxWidth(width, rule)).toBe(max);
  });
});

describe('text-scale clamp', () => {
  it('applies 1.3 inside ClampTextScale and no limit outside it', () => {
    render(
      <>
        <ClampTextScale>
          <AppText>inside</AppText>
        </ClampTextScale>
        <AppText>outside</AppText>
      </>,
    );
    expect(screen.getByText('inside').props.maxFontSizeMultiplier).toBe(1.3);
    expect(screen.getByText('outside').props.maxFontSizeMultiplier).toBeUndefined();
  });
});

describe('AppTextInput', () => {
  // `screen` queries the latest render, so one test can call this repeatedly and still match a
  // single field.
  const inputStyle = (style?: object) => {
    render(<AppTextInput accessibilityLabel="field" style={style} />);
    return StyleSheet.flatten(screen.getByLabelText('field').props.style) ?? {};
  };

  it('on the web draws no focus ring and may shrink, under the caller style', () => {
    // AppTextInput reads `Platform.OS` while rendering, so replacing it before the render is
    // enough.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      expect(inputStyle({ flex: 1, fontSize: 15 })).toEqual({
        outlineStyle: 'none',
        minWidth: 0,
        flex: 1,
        fontSize: 15,
      });
      expect(inputStyle({ minWidth: 80 })).toMatchObject({ outlineStyle: 'none', minWidth: 80 });
    } finally {
      // Runs even when an expectation throws; otherwise 'web' would leak into the device test
      // below.
      os.restore();
    }
  });

  it('on a device keeps the caller style as it is', () => {
    expect(inputStyle({ flex: 1 })).toEqual({ flex: 1 });
  });
});
