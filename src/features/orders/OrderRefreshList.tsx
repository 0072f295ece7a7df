import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { type ReactElement, type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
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
  /** The first page failed: in place of the empty view, the footer's "Load Failed", which refreshes on a tap. */
  failed?: boolean;
  controllerRef?: Ref<RefreshController>;
};

type LoadState = 'idle' | 'loading' | 'completed' | 'failed';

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
  failed = false,
  controllerRef,
}: OrderRefreshListProps<T>): ReactNode {
  const indicatorPx = REFRESH_INDICATOR_HEIGHT * useDesignScale();
  const scrollRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);

  // Refresh, pulled or from code. Each refresh replaces the list: `list` counts them, and only the newest
  // one's outcome reaches the header and the footer.
  const list = useRef(0);
  const [refreshing, setRefreshing] = useState(false);
  const lastRefreshFailed = useRef(false);
  const [load, setLoad] = useState<LoadState>('idle');

  const runRefresh = async (): Promise<boolean> => {
    const run = ++list.current;
    setRefreshing(true);
    setLoad('idle');
    let ok = true;
    try {
      await onRefresh();
    } catch (e) {
      // The request pipeline has toasted the failure; the header shows it.
      orvLog(e);
      ok = false;
    }
    if (run === list.current) {
      lastRefreshFailed.current = !ok;
      setRefreshing(false);
    }
    return ok;
  };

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

  // A refresh from code draws its own header above the list; a newer one owns it.
  const [codeHeader, setCodeHeader] = useState<RefreshHeaderState | null>(null);
  const codeRun = useRef(0);
  const requestRefresh = () => {
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
    const run = ++codeRun.current;
    setCodeHeader('refreshing');
    void runRefresh().then(async (ok) => {
      if (run !== codeRun.current) return;
      setCodeHeader(ok ? 'completed' : 'failed');
      await sleep(REFRESH_COMPLETE_MS);
      if (run === codeRun.current) setCodeHeader(null);
    });
  };
  useImperativeHandle(controllerRef, () => ({ requestRefresh }));

  // Load more, one load at a time. A load that did not end the list shows its completion for a moment; a
  // failed one waits for a tap on the footer. A refresh that replaced the list meanwhile takes the footer.
  const loadingList = useRef<number | null>(null);
  const loadMore = async () => {
    const run = list.current;
    // Two scrolls can come before the render that shows the first load.
    if (loadingList.current === run) return;
    loadingList.current = run;
    setLoad('loading');
    try {
      const ended = await onLoadMore();
      if (run !== list.current) return;
      if (ended) {
        setLoad('idle');
        return;
      }
      setLoad('completed');
      await sleep(LOAD_COMPLETE_MS);
      if (run === list.current) setLoad('idle');
    } catch (e) {
      orvLog(e);
      if (run === list.current) setLoad('failed');
    } finally {
      if (loadingList.current === run) loadingList.current = null;
    }
  };

  // The next page is asked only when the footer is near the viewport, measured where the cards stand: the
  // virtualizer first lays them out on estimated heights, then measures them and calls its resize callback.
  const canLoad = items.length > 0 && !noMore && !refreshing && load === 'idle';
  const checkFooter = useRef(() => {});
  checkFooter.current = () => {
    const scroller = scrollRef.current;
    const footer = footerRef.current;
    const cards = footer?.previousElementSibling;
    // A footer without a box is on a page hidden below the top one, which loads nothing.
    if (!canLoad || !scroller || !footer?.offsetParent || !cards || !standWhereDrawn(cards)) return;
    if (footer.getBoundingClientRect().top - scroller.getBoundingClientRect().bottom <= indicatorPx) {
      void loadMore();
    }
  };
  const checkAfterLayout = () => requestAnimationFrame(() => checkFooter.current());
  // A new list, the end of a load or of a refresh can leave the footer in view without a scroll.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the check reads the current render's values
  useEffect(() => {
    if (canLoad) checkAfterLayout();
  }, [canLoad]);

  const footerState = (): LoadFooterState => (noMore ? 'noMore' : load);

  return (
    <div
      ref={scrollRef}
      className="velmo-order-scroll"
      data-testid="order-scroll"
      onScroll={() => checkFooter.current()}
    >
      {codeHeader !== null ? (
        <RefreshHeader state={codeHeader} />
      ) : firstLoading ? (
        <RefreshHeader state="refreshing" />
      ) : null}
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
        {items.length > 0 ? (
          <>
            <Virtualizer
              data={items}
              scrollRef={scrollRef}
              startMargin={codeHeader === null ? 0 : indicatorPx}
              onResize={checkAfterLayout}
            >
              {renderItem}
            </Virtualizer>
            <div ref={footerRef}>
              <LoadFooter state={footerState()} onRetry={() => void loadMore()} />
            </div>
          </>
        ) : firstLoading ? null : failed ? (
          <div className="velmo-order-failed">
            <LoadFooter state="failed" onRetry={requestRefresh} />
          </div>
        ) : (
          empty
        )}
      </PullToRefresh>
    </div>
  );
}

/**
 * Whether the virtualizer's cards stand at their measured heights: some are drawn, each ends where the next
 * begins and the last within the list. Laid out on estimates, taller cards overlap and the footer looks nearer than it is.
 */
function standWhereDrawn(cards: Element): boolean {
  // Before it knows the viewport the virtualizer draws no card at all.
  if (cards.children.length === 0) return false;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const card of Array.from(cards.children)) {
    const box = card.getBoundingClientRect();
    if (box.top < bottom - 1) return false;
    bottom = box.bottom;
  }
  return bottom <= cards.getBoundingClientRect().bottom + 1;
}
