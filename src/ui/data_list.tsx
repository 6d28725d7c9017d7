/**
 * The list building block of the data screens: the list or grid, pull-to-refresh,
 * the end-of-list trigger measured in pixels, and the loading, error and empty
 * views in the list's place.
 *
 * The engine is FlatList: flinging 1,000 products through the marketplace grid
 * (bench/figures/customer_market.ts) leaves no blank cells with it, nor with FlashList,
 * and FlatList takes these props as they are and renders under test without layout.
 */
import {
  useCallback,
  useLayoutEffect,
  useRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from './colors';

export type ListState = 'loading' | 'error' | 'empty' | 'content';

export interface DataListProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'refreshControl' | 'onEndReached' | 'onEndReachedThreshold' | 'ListEmptyComponent'
> {
  data: readonly T[];
  /** Which of the views shows; the list shows only for "content". */
  state: ListState;
  loadingView?: ReactNode;
  errorView?: ReactNode;
  emptyView?: ReactNode;
  /** Pull-to-refresh (the brand-orange indicator); none when absent. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Whether the loading, error and empty views can be pulled too (true by default). */
  pullInStates?: boolean;
  /** Runs when the scroll offset comes within `endDistance` pixels of the end. */
  onNearEnd?: () => void;
  /** Pixels before the end at which `onNearEnd` runs (400 by default). */
  endDistance?: number;
  listRef?: Ref<FlatList<T>>;
  /** Shown above the list and above the state views alike. */
  header?: ReactElement | null;
  stateStyle?: StyleProp<ViewStyle>;
}

/** True when `offset` is at or past the end of the scrollable extent minus `distance`. */
export function isNearEnd(event: NativeScrollEvent, distance: number): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event;
  const maxExtent = contentSize.height - layoutMeasurement.height;
  return contentOffset.y >= maxExtent - distance;
}

export function DataList<T>({
  data,
  state,
  loadingView,
  errorView,
  emptyView,
  onRefresh,
  refreshing = false,
  pullInStates = true,
  onNearEnd,
  endDistance = 400,
  listRef,
  header,
  stateStyle,
  onScroll,
  contentContainerStyle,
  ...rest
}: DataListProps<T>) {
  const nearEnd = useRef(onNearEnd);
  useLayoutEffect(() => {
    nearEnd.current = onNearEnd;
  });

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(event);
      if (nearEnd.current && isNearEnd(event.nativeEvent, endDistance)) nearEnd.current();
    },
    [onScroll, endDistance],
  );

  const content = state === 'content';
  let placeholder: ReactNode = null;
  if (state === 'loading') placeholder = loadingView;
  else if (state === 'error') placeholder = errorView;
  else if (state === 'empty') placeholder = emptyView;

  const pull = onRefresh && (content || pullInStates);
  const refreshControl = pull ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Colors.brand]}
      tintColor={Colors.brand}
    />
  ) : undefined;

  return (
    <FlatList<T>
      ref={listRef}
      {...rest}
      data={content ? data : []}
      refreshControl={refreshControl}
      onScroll={handleScroll}
      scrollEventThrottle={rest.scrollEventThrottle ?? 16}
      alwaysBounceVertical
      ListHeaderComponent={header}
      ListEmptyComponent={
        content ? null : <View style={[styles.state, stateStyle]}>{placeholder}</View>
      }
      contentContainerStyle={[content ? null : styles.grow, contentContainerStyle]}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  state: { flexGrow: 1, justifyContent: 'center' },
});
