/**
 * The thread list's scroll position: whether the view is near the end, and the
 * move to the end after the next frame (a jump, or 250 ms eased out).
 */
import { useEffect, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

/** Closer than this to the end counts as "at the bottom". */
const NEAR_BOTTOM_PX = 150;
const SCROLL_ANIMATION_MS = 250;
/**
 * How long a move to the end keeps following the list as it is laid out: the new
 * rows' size can arrive after the frame the move was asked for.
 */
const FOLLOW_MS = 400;

interface Metrics {
  offset: number;
  content: number | null;
  viewport: number | null;
}

/** True without a measured position; else when the end is less than 150 px away. */
function nearBottom(metrics: Metrics): boolean {
  if (metrics.content == null || metrics.viewport == null) return true;
  const maxExtent = Math.max(0, metrics.content - metrics.viewport);
  return maxExtent - metrics.offset < NEAR_BOTTOM_PX;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

const unmeasured = (): Metrics => ({ offset: 0, content: null, viewport: null });

/** Follows one list's metrics and moves it to its end on request. */
export class ThreadScroll {
  private list: ScrollView | null = null;
  private metrics = unmeasured();
  /** The move asked for, followed until `until` (a time in ms). */
  private wanted: { animate: boolean; until: number } | null = null;
  private animation: { start: number; from: number } | null = null;
  private readonly frames = new Set<number>();
  private alive = true;

  /** The list's ref: a list that goes away takes its position with it. */
  readonly attach = (list: ScrollView | null) => {
    this.list = list;
    if (!list) this.metrics = unmeasured();
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this.metrics = {
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
    };
  };

  readonly onLayout = (event: LayoutChangeEvent) => {
    this.metrics.viewport = event.nativeEvent.layout.height;
    this.serve();
  };

  readonly onContentSizeChange = (_width: number, height: number) => {
    this.metrics.content = height;
    this.serve();
  };

  /** The user takes over: a pending or running move ends. */
  readonly onScrollBeginDrag = () => {
    this.wanted = null;
    this.animation = null;
  };

  readonly isNearBottom = () => nearBottom(this.metrics);

  /** After the next frame, to the end of the list as laid out then (animated by default). */
  readonly scrollToBottom = ({ animate = true }: { animate?: boolean } = {}) => {
    this.wanted = { animate, until: Date.now() + FOLLOW_MS };
    this.nextFrame(() => this.serve());
  };

  /** Mounted again (a development double mount). */
  resume(): void {
    this.alive = true;
  }

  /** The screen closed: no frame callback runs any more. */
  release(): void {
    this.alive = false;
    for (const id of this.frames) cancelAnimationFrame(id);
    this.frames.clear();
    this.animation = null;
    this.wanted = null;
  }

  private maxExtent(): number {
    return Math.max(0, (this.metrics.content ?? 0) - (this.metrics.viewport ?? 0));
  }

  private hasPosition(): boolean {
    return this.metrics.content != null && this.metrics.viewport != null;
  }

  private nextFrame(run: () => void): void {
    const id = requestAnimationFrame(() => {
      this.frames.delete(id);
      if (this.alive) run();
    });
    this.frames.add(id);
  }

  private moveTo(y: number): void {
    this.metrics.offset = y;
    this.list?.scrollTo({ y, animated: false });
  }

  /** Carries out the wanted move once the list has a position. */
  private serve(): void {
    const move = this.wanted;
    if (!move) return;
    if (Date.now() > move.until) {
      this.wanted = null;
      return;
    }
    if (!this.hasPosition()) return;
    if (!move.animate) {
      this.animation = null;
      this.moveTo(this.maxExtent());
      return;
    }
    if (this.animation) return;
    this.animation = { start: Date.now(), from: this.metrics.offset };
    this.step();
  }

  private step(): void {
    const running = this.animation;
    if (!running) return;
    const t = Math.min(1, (Date.now() - running.start) / SCROLL_ANIMATION_MS);
    // The end is read every frame, so rows laid out meanwhile are caught up with.
    this.moveTo(running.from + (this.maxExtent() - running.from) * easeOut(t));
    if (t >= 1) {
      this.animation = null;
      return;
    }
    this.nextFrame(() => this.step());
  }
}

/** A `ThreadScroll` for the lifetime of the calling component. */
export function useThreadScroll(): ThreadScroll {
  const [scroll] = useState(() => new ThreadScroll());
  useEffect(() => {
    scroll.resume();
    return () => scroll.release();
  }, [scroll]);
  return scroll;
}
