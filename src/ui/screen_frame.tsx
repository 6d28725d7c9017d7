/**
 * The frame every screen is drawn in: the background, the system-bar insets, an
 * optional app bar, keyboard avoidance, an optional scroll view, the centred
 * content width and the text-scale clamp.
 */
import type { ReactElement, ReactNode, Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { Colors } from './colors';
import { Centered, ClampTextScale, type CentreRule } from './layout';

export interface ScreenFrameProps {
  children: ReactNode;
  /** Drawn at the top, outside the scroll view; it takes the status-bar inset itself. */
  appBar?: ReactElement | null;
  /** Drawn at the bottom, outside the scroll view (a composer, a submit bar). */
  footer?: ReactElement | null;
  background?: string;
  /**
   * The insets the frame keeps clear. By default the top one (unless an app bar
   * takes it) and the sides; the bottom too, unless `bottomInset` is false (the tab
   * screens, whose shell's bar sits there).
   */
  bottomInset?: boolean;
  /** Wrap the content in a vertical scroll view. */
  scroll?: boolean;
  scrollProps?: Omit<ScrollViewProps, 'children'>;
  scrollRef?: Ref<ScrollView>;
  /** Move the content (and the footer) above the on-screen keyboard. */
  keyboard?: boolean;
  /** Centre the content at this rule's width (CONTENT_WIDTH, FORM_WIDTH, ...). */
  width?: CentreRule | null;
  /** Clamp the system text scale (to 1.3 unless a number is given). */
  clampText?: boolean | number;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ScreenFrame({
  children,
  appBar,
  footer,
  background = Colors.white,
  bottomInset = true,
  scroll = false,
  scrollProps,
  scrollRef,
  keyboard = false,
  width = null,
  clampText = false,
  contentStyle,
  testID,
}: ScreenFrameProps) {
  const edges: Edge[] = ['left', 'right'];
  if (!appBar) edges.push('top');
  if (bottomInset) edges.push('bottom');

  let body: ReactNode = width ? (
    <Centered rule={width} fill={!scroll} style={scroll ? undefined : styles.fill}>
      {children}
    </Centered>
  ) : (
    children
  );
  if (scroll) {
    body = (
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        // A scrolling region must be reachable by keyboard on the web build.
        focusable={Platform.OS === 'web'}
        {...scrollProps}
        style={[styles.fill, scrollProps?.style]}
        contentContainerStyle={[contentStyle, scrollProps?.contentContainerStyle]}
      >
        {body}
      </ScrollView>
    );
  } else {
    body = <View style={[styles.fill, contentStyle]}>{body}</View>;
  }

  let page: ReactNode = (
    <>
      {appBar}
      {body}
      {footer}
    </>
  );
  if (keyboard && Platform.OS !== 'web') {
    page = (
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        {page}
      </KeyboardAvoidingView>
    );
  }
  if (clampText !== false) {
    page = (
      <ClampTextScale max={typeof clampText === 'number' ? clampText : undefined}>
        {page}
      </ClampTextScale>
    );
  }

  return (
    <SafeAreaView
      testID={testID}
      edges={edges}
      style={[styles.fill, { backgroundColor: background }]}
    >
      {page}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
