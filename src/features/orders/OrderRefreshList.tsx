import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import {
  type ReactElement,
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Virtualizer } from 'virtua';
import { useDesignScale } from '../../ui/designScale';
import { orvLog } from '../../utils/orvLog';
import {
  LOAD_COMPLETE_MS,
  LoadFooter,
  type LoadFooterState,
  REFRESH_COMPLETE_MS,
  REFRESH_INDICATOR_HEIGHT,
  RefreshHeader,
  type RefreshHeaderState,
} from './RefreshIndicator';
import './orderRefreshList.css';

/** Starts a refresh from code: the header shows while it runs, as if the user had pulled. */
export type RefreshController = { requestRefresh(): void };

export type OrderRefreshListProps<T> = {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  /** Shown instead of the list when there are no items; pulling it down still refreshes. */
  empty: ReactNode;
  /** Rejects when the refresh failed; the header then shows its failed state. */
  onRefresh: () => Promise<void>;
  /** Resolves true when the list has ended; rejects when the load failed. */
  onLoadMore: () => Promise<boolean>;
  noMore: boolean;
  /** The first page is still on its way: the header shows it loading and the empty view waits. */
  firstLoading?: boolean;
  controllerRef?: Ref<RefreshController>;
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Pull-down refresh and pull-up loading over a virtualized list: only the cards near the viewport are in
 * the DOM, however many pages are loaded.
 */
export function OrderRefreshList<T>({
  items,
  renderItem,
  empty,
  onRefresh,
  onLoadMore,
  noMore,
  firstLoading = false,
  controllerRef,
}: OrderRefreshListProps<T>): ReactNode {
  const scale = useDesignScale();
  const scrollRef = useRef<HTMLDivElement>(null);
  const lastRefreshFailed = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const [codeHeader, setCodeHeader] = useState<RefreshHeaderState | null>(null);
  const [loading, setLoading] = useState(false);
  const [loadCompleted, setLoadCompleted] = useState(false);
  // Bumped after each refresh, so the footer forgets a failed load of the list it replaced.
  const [generation, setGeneration] = useState(0);

  // Refresh failures are shown by the header; the request pipeline has already toasted them.
  const runRefresh = async (): Promise<boolean> => {
    setRefreshing(true);
    try {
      await onRefresh();
      lastRefreshFailed.current = false;
    } catch (e) {
      orvLog(e);
      lastRefreshFailed.current = true;
    } finally {
      setRefreshing(false);
      setGeneration((g) => g + 1);
    }
    return !lastRefreshFailed.current;
  };

  // A newer refresh from code owns the header; an older one finishing late leaves it alone.
  const codeRun = useRef(0);
  useImperativeHandle(controllerRef, () => ({
    requestRefresh() {
      if (scrollRef.current) scrollRef.current.scrollTop = 0;
      const run = ++codeRun.current;
      setCodeHeader('refreshing');
      void runRefresh().then(async (ok) => {
        if (run !== codeRun.current) return;
        setCodeHeader(ok ? 'completed' : 'failed');
        await sleep(REFRESH_COMPLETE_MS);
        if (run === codeRun.current) setCodeHeader(null);
      });
    },
  }));

  const headerState = (status: 'pulling' | 'canRelease' | 'refreshing' | 'complete'): RefreshHeaderState => {
    switch (status) {
      case 'pulling':
        return 'idle';
      case 'canRelease':
        return 'canRefresh';
      case 'refreshing':
        return 'refreshing';
      case 'complete':
        return lastRefreshFailed.current ? 'failed' : 'completed';
    }
  };

  // One load at a time, whoever asks: the footer's own check or the first look below. A load that did not
  // end the list shows its completion for a moment; the next load waits for it.
  const loadingMore = useRef<Promise<void> | undefined>(undefined);
  const loadMore = (): Promise<void> => {
    loadingMore.current ??= (async () => {
      try {
        setLoading(true);
        let ended: boolean;
        try {
          ended = await onLoadMore();
        } finally {
          setLoading(false);
        }
        if (ended) return;
        setLoadCompleted(true);
        await sleep(LOAD_COMPLETE_MS);
        setLoadCompleted(false);
      } finally {
        loadingMore.current = undefined;
      }
    })();
    return loadingMore.current;
  };

  const indicatorPx = REFRESH_INDICATOR_HEIGHT * scale;
  // A first page that leaves the footer in view is followed by the next at once. The footer's own check
  // runs after paint, by when the cards have their measured heights and may have pushed it out of view.
  const shown = items.length > 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the list appears or a refresh replaced it, as the footer's check does on mount
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const footer = scroller?.querySelector<HTMLElement>('.adm-infinite-scroll');
    if (!shown || noMore || refreshing || !scroller || !footer?.offsetParent) return;
    if (scroller.getBoundingClientRect().bottom >= footer.getBoundingClientRect().top - indicatorPx) {
      loadMore().catch(orvLog);
    }
  }, [shown, generation]);

  const footerState = (failed: boolean): LoadFooterState =>
    noMore ? 'noMore' : failed ? 'failed' : loading ? 'loading' : loadCompleted ? 'completed' : 'idle';

  return (
    <div
      ref={scrollRef}
      className="velmo-order-scroll"
      data-testid="order-scroll"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      {codeHeader === null ? (
        firstLoading ? (
          <RefreshHeader state="refreshing" />
        ) : null
      ) : (
        <RefreshHeader state={codeHeader} />
      )}
      <PullToRefresh
        onRefresh={async () => {
          await runRefresh();
        }}
        headHeight={indicatorPx}
        threshold={indicatorPx}
        completeDelay={REFRESH_COMPLETE_MS}
        disabled={codeHeader !== null}
        renderText={(status) => <RefreshHeader state={headerState(status)} />}
      >
        {items.length === 0 ? (
          firstLoading ? null : (
            empty
          )
        ) : (
          <>
            <Virtualizer data={items} scrollRef={scrollRef} startMargin={codeHeader === null ? 0 : indicatorPx}>
              {renderItem}
            </Virtualizer>
            {/* No loading while a refresh runs: both would move the page number. */}
            <InfiniteScroll
              key={generation}
              loadMore={loadMore}
              hasMore={!noMore && !refreshing}
              threshold={indicatorPx}
            >
              {(_hasMore, failed, retry) => <LoadFooter state={footerState(failed)} onRetry={retry} />}
            </InfiniteScroll>
          </>
        )}
      </PullToRefresh>
    </div>
  );
}
