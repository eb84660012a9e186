import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  startTransition,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { debugLog } from '../core/log/debugLog';
import { markFrameOnce } from '../core/perf/markFrameOnce';
import type { PostModel } from '../models/PostModel';
import { Spinner } from '../widgets/Spinner';
import { useFeedLabels } from './feedLabels';
import { PostView } from './layouts/PostView';
import { estimatePostHeight } from './postHeights';
import { PREPARED_SCREENS, preparedIndexes } from './preparedRange';
import { PULL_TRIGGER, usePullToRefresh } from '../widgets/usePullToRefresh';
import './FeedList.css';
import { isPastNextPageMark } from '../widgets/nextPage';

/** Share of the scroll extent past which the next page is asked for. */
const NEXT_PAGE_AT = 0.75;
const LOADER_HEIGHT = 40;

export interface FeedListProps {
  posts: readonly PostModel[];
  loading: boolean;
  /** Drawn before the posts (the banner strip), with its expected height. */
  /** What stands above the posts, with its name for screen readers. */
  leading?: { node: ReactNode; height: number; label: string };
  /** Room left at the top for the floating header, and at the bottom for the tab bar. */
  paddingTop: number;
  paddingBottom: number;
  /** Debug line written on every scroll event. */
  scrollLogLine: string;
  onNextPage: () => void;
  onRefresh: () => void;
  /** Every scroll position, and the pull distance while pulled down. */
  onScrollTop?: (top: number) => void;
  onPull?: (distance: number) => void;
  label: string;
}

type Row =
  { kind: 'leading' } | { kind: 'post'; post: PostModel; key: string } | { kind: 'loader' };

/** Keys by post id; a post listed twice (the same post put on top once more) gets a second key. */
function rowsOf(posts: readonly PostModel[], leading: boolean, loading: boolean): Row[] {
  const rows: Row[] = leading ? [{ kind: 'leading' }] : [];
  const seen = new Map<number, number>();
  for (const post of posts) {
    const n = seen.get(post.id) ?? 0;
    seen.set(post.id, n + 1);
    rows.push({ kind: 'post', post, key: n === 0 ? String(post.id) : `${post.id}#${n}` });
  }
  if (loading) rows.push({ kind: 'loader' });
  return rows;
}

/**
 * A feed's posts in one vertical list that only draws what is on screen and a few screens around
 * it; the rest are spacers of their expected height.
 */
export function FeedList({
  posts,
  loading,
  leading,
  paddingTop,
  paddingBottom,
  scrollLogLine,
  onNextPage,
  onRefresh,
  onScrollTop,
  onPull,
  label,
}: FeedListProps) {
  const labels = useFeedLabels();
  const scroller = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(393);
  // The list fills the screen: with its size known from the start, the first draw already holds
  // the posts on screen, instead of an empty list that is measured and drawn again. Read while
  // rendering, before this draw has changed the page, so that it forces no layout of the new rows.
  const [initialRect] = useState(() => ({ width, height: window.innerHeight }));
  // The banner strip's object is new on every draw of its page; only whether there is one counts.
  const hasLeading = leading !== undefined;
  const rows = useMemo(() => rowsOf(posts, hasLeading, loading), [posts, hasLeading, loading]);
  const rowsRef = useRef(rows);
  rowsRef.current = rows;

  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node) return;
    // The observer's first call comes after the first layout, when the width costs nothing to
    // read; reading it here would force that layout early, in the middle of drawing.
    const observer = new ResizeObserver(() => setWidth(node.clientWidth || 393));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  // Until the first posts have been painted only the screen itself is drawn, so that they come
  // sooner; the screens around it are prepared right after.
  const [prepared, setPrepared] = useState(0);
  const virtualizerRef = useRef<ReturnType<typeof useVirtualizer<HTMLDivElement, Element>>>(null);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const measurements = virtualizerRef.current?.measurementsCache ?? [];
      const extent = (scroller.current?.clientHeight ?? 800) * prepared;
      if (prepared > 0 && measurements.length !== range.count) {
        // Not yet measured: a few rows either way.
        return preparedIndexes(
          {
            ...range,
            startIndex: Math.max(0, range.startIndex - 2),
            endIndex: Math.min(range.count - 1, range.endIndex + 4),
          },
          measurements,
          0,
        );
      }
      return preparedIndexes(range, measurements, extent);
    },
    [prepared],
  );

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => {
      const row = rowsRef.current[index];
      if (!row) return 0;
      if (row.kind === 'leading') return leading?.height ?? 0;
      if (row.kind === 'loader') return LOADER_HEIGHT;
      return estimatePostHeight(row.post, width, true);
    },
    getItemKey: (index) => {
      const row = rowsRef.current[index];
      return row?.kind === 'post' ? row.key : (row?.kind ?? index);
    },
    initialRect,
    overscan: 0,
    rangeExtractor,
    // Scrolling redraws in React's own time, not synchronously inside every scroll event.
    useFlushSync: false,
    paddingStart: paddingTop,
    paddingEnd: paddingBottom,
  });
  virtualizerRef.current = virtualizer;
  // The expected heights follow the width: when it changes, every row is measured anew. The rows
  // of the first draw were measured a moment ago, at this width.
  const measuredWidth = useRef(width);
  useLayoutEffect(() => {
    if (measuredWidth.current === width) return;
    measuredWidth.current = width;
    virtualizer.measure();
  }, [virtualizer, width]);

  const loadingRef = useRef(loading);
  loadingRef.current = loading;
  const onScroll = () => {
    const node = scroller.current;
    if (!node) return;
    debugLog(scrollLogLine);
    onScrollTop?.(node.scrollTop);
    if (isPastNextPageMark(node, NEXT_PAGE_AT) && !loadingRef.current) onNextPage();
  };

  usePullToRefresh(
    scroller,
    (distance) => {
      const node = indicator.current;
      if (node) {
        // Hidden, the spinner stands still: turning unseen would redraw the screen every frame.
        node.classList.toggle('feed-list-pull-active', distance > 0);
        node.style.opacity = String(Math.min(1, distance / PULL_TRIGGER));
        node.style.transform = `translateY(${distance}px) rotate(${distance * 3}deg)`;
      }
      onPull?.(distance);
    },
    onRefresh,
  );

  const hasPosts = posts.length > 0;
  useLayoutEffect(() => {
    if (!hasPosts) return;
    // For the benchmark: the first post on screen.
    markFrameOnce('sarvel:first-post-paint');
    // The frame after the one that paints them, drawn in slices that leave room for her taps.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => startTransition(() => setPrepared(PREPARED_SCREENS)));
    });
    return () => cancelAnimationFrame(frame);
  }, [hasPosts]);

  const items = virtualizer.getVirtualItems();
  return (
    <div className="feed-list-frame">
      <div
        ref={indicator}
        className="feed-list-pull"
        style={{ top: paddingTop - 36 }}
        aria-hidden="true"
      >
        <Spinner size={28} strokeWidth={2.5} decorative />
      </div>
      <button
        type="button"
        className="feed-list-refresh"
        style={{ top: paddingTop }}
        onClick={onRefresh}
      >
        {labels.refresh}
      </button>
      {/* A control that the keyboard moves to is scrolled clear of the header and the bottom bar
          that float over the list's ends, not under them. */}
      <div
        ref={scroller}
        className="feed-list"
        style={{ scrollPaddingTop: paddingTop, scrollPaddingBottom: paddingBottom }}
        onScroll={onScroll}
      >
        <div
          className="feed-list-space"
          style={{ height: virtualizer.getTotalSize() }}
          role="feed"
          aria-label={label}
          aria-busy={loading}
        >
          {items.map((item) => {
            const row = rows[item.index];
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className="feed-list-row"
                style={{ transform: `translateY(${item.start}px)` }}
              >
                {row.kind === 'leading' && (
                  // A feed holds only articles: the strip above the posts is one of its own.
                  <div role="article" aria-label={leading?.label}>
                    {leading?.node}
                  </div>
                )}
                {row.kind === 'post' && <PostView post={row.post} showComments />}
                {row.kind === 'loader' && (
                  // The feed says it is busy; the spinner is for sight.
                  <div className="feed-list-loader">
                    <Spinner size={24} decorative />
                  </div>
                )}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
