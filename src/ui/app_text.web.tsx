import { createContext, useContext, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { FIT_FLOOR, fitSizes, shrinkStep } from './fit_text';
import { TextScaleContext } from './text_scale';

/** react-native-web's text size where a style names none. */
const DEFAULT_FONT_SIZE = 14;

/** The share of their own size at which the texts nested in a shrunk line are drawn. */
const FitScaleContext = createContext(1);

function fontSizeOf(style: StyleProp<TextStyle>): number | undefined {
  return StyleSheet.flatten(style)?.fontSize;
}

/**
 * Text that honours an enclosing ClampTextScale. react-native-web ignores
 * `adjustsFontSizeToFit`, so a line with `numberOfLines={1}` and that prop is fitted
 * here: its font size steps down until the line fits its box, as on Android, down to
 * `minimumFontScale` (half its size by default), below which it is cut as before.
 */
export function AppText(props: TextProps) {
  if (props.adjustsFontSizeToFit && props.numberOfLines === 1) return <FittedText {...props} />;
  return <ScaledText {...props} />;
}

/** A text drawn at its own size, or at the shrunk share of it inside a fitted line. */
function ScaledText({ style, ...props }: TextProps) {
  const max = useContext(TextScaleContext);
  const scale = useContext(FitScaleContext);
  const size = scale === 1 ? undefined : fontSizeOf(style);
  return (
    <Text
      maxFontSizeMultiplier={max}
      {...props}
      style={size == null ? style : [style, { fontSize: size * scale }]}
    />
  );
}

/** The width inside an element's padding and border, unrounded. */
function innerWidth(el: HTMLElement): number {
  const css = getComputedStyle(el);
  const sides = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
  return sides.reduce(
    (w, side) => w - (parseFloat(css[side]) || 0),
    el.getBoundingClientRect().width,
  );
}

/** The width of an element's text laid out on one line, including what the ellipsis hides. */
function lineWidth(el: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().width;
}

function FittedText({ style, minimumFontScale, children, ...props }: TextProps) {
  const max = useContext(TextScaleContext);
  const inherited = useContext(FitScaleContext);
  const own = fontSizeOf(style) ?? DEFAULT_FONT_SIZE;
  const [fit, setFit] = useState<{ base: number; size: number } | null>(null);
  const { base, size, override, nested } = fitSizes(own, inherited, fit);
  const share = minimumFontScale != null && minimumFontScale > 0 ? minimumFontScale : FIT_FLOOR;
  const floor = base * share;
  const node = useRef<HTMLElement | null>(null);
  // What the line was last measured with: a new text or a wider box or row starts the
  // fit over from the line's own size.
  const measured = useRef<{ text: string; box: number; row: number } | null>(null);
  const [layouts, relayout] = useState(0);

  useLayoutEffect(() => {
    const el = node.current;
    if (!el) return;
    const box = innerWidth(el);
    if (box <= 0) return; // not laid out (a hidden screen): fitted once it shows
    const row = el.parentElement ? innerWidth(el.parentElement) : box;
    const text = el.textContent ?? '';
    const last = measured.current;
    measured.current = { text, box, row };
    if (
      size < base &&
      last &&
      (last.text !== text || box > last.box + 0.5 || row > last.row + 0.5)
    ) {
      setFit({ base, size: base });
      return;
    }
    const next = shrinkStep(size, lineWidth(el), box, floor);
    if (next != null) setFit({ base, size: next });
  }, [size, base, floor, children, layouts]);

  // The box can change width without this text rendering again (its row grew or shrank).
  useLayoutEffect(() => {
    const el = node.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => relayout((n) => n + 1));
    observer.observe(el);
    if (el.parentElement) observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, []);

  return (
    <Text
      ref={node as unknown as Ref<Text>}
      maxFontSizeMultiplier={max}
      numberOfLines={1}
      {...props}
      style={override == null ? style : [style, { fontSize: override }]}
    >
      <FitScaleContext.Provider value={nested}>{children}</FitScaleContext.Provider>
    </Text>
  );
}
