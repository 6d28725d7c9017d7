/** Pull-to-refresh with the brand-orange indicator, for scroll views and lists. */
import type { ReactElement, ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from './colors';

/** The brand-orange refresh control, for a list's or a scroll view's `refreshControl`. */
export function brandRefresh(
  refreshing: boolean,
  onRefresh: () => void,
): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Colors.brand]}
      tintColor={Colors.brand}
    />
  );
}

/** A vertical scroll view that always bounces, so it can be pulled even when it fits. */
export function PullScroll({
  refreshing,
  onRefresh,
  contentContainerStyle,
  children,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={contentContainerStyle}
      refreshControl={brandRefresh(refreshing, onRefresh)}
    >
      {children}
    </ScrollView>
  );
}
