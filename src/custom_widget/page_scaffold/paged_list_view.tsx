// A paged list on screen: the pull-down/pull-up list over a PagedList, one row per item by the screen's
// renderer, the list's own loading and error views before its first page, and the empty view in place of
// the rows when page 1 had none (without a load-more footer: there is nothing to load more of). A header
// and footer scroll with the rows. Only the rows near the screen are drawn (WindowedRows), so a list
// loaded page after page stays as cheap as its first pages.
import {
  useSyncExternalStore,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import { EmptyPlaceholderWidget } from '@/base_kit/widgets/empty_placeholder_widget';
import { ListSmartRefresher } from '@/custom_widget/list_smart_refresher';
import { WindowedRows } from '@/custom_widget/windowed_rows';
import { PageStatus } from '@/vendors/page_status/page_status';
import { PageStatusWidget } from '@/vendors/page_status/page_status_widget';
import type { PagedList } from './paged_list';
import './page_scaffold.css';

export type RowsProps = HTMLAttributes<HTMLDivElement> & { [data: `data-${string}`]: string | boolean };

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's key; its index when absent. */
  rowKey?: (item: T, index: number) => string | number;
  /** Above the rows, scrolling with them; shown also when there are none. */
  header?: ReactNode;
  /** Below the rows, above the load-more footer. */
  footer?: ReactNode;
  /** The box around the rows (a role, a class, a style). */
  rowsProps?: RowsProps;
  /** A row's height (px) until it has been drawn and measured. */
  estimatedRowHeight?: number;
  /** In place of the rows when page 1 had none; the kit's empty picture when absent. */
  emptyView?: ReactNode;
  /** Before the first load; nothing when absent. */
  initialView?: ReactNode;
  /** After a failed first load; the kit's picture with "重新加载" (which loads again) when absent. */
  errorView?: ReactNode;
  /** Both on by default. */
  pullDown?: boolean;
  pullUp?: boolean;
  scrollRef?: Ref<HTMLDivElement>;
  style?: CSSProperties;
}

const builder = (view: ReactNode) => (view === undefined || view === null ? undefined : () => view);

export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { list, renderRow, rowKey } = props;
  useSyncExternalStore(list.listen, () => list.version);
  const status = useSyncExternalStore(list.status.subscribe, () => list.status.pageStatus);

  if (status === PageStatus.init && props.initialView !== undefined) {
    return <div className="qv-paged-list">{props.initialView}</div>;
  }
  if (status !== PageStatus.success && status !== PageStatus.empty) {
    return (
      <div className="qv-paged-list">
        <PageStatusWidget
          controller={list.status}
          onRetry={() => void list.loadFirst()}
          errorBuilder={builder(props.errorView)}
        />
      </div>
    );
  }
  const items = list.items;
  return (
    <div className="qv-paged-list" style={props.style}>
      <ListSmartRefresher
        controller={list.refreshController}
        pullDownEnabled={props.pullDown ?? true}
        pullUpEnabled={(props.pullUp ?? true) && items.length > 0}
        refreshCallback={() => void list.refresh()}
        loadingCallback={() => void list.loadMore()}
        scrollRef={props.scrollRef}
      >
        {props.header}
        {items.length === 0 ? (
          (props.emptyView ?? <EmptyPlaceholderWidget style="msg" />)
        ) : (
          <WindowedRows
            {...props.rowsProps}
            count={items.length}
            rowKey={rowKey ? (i) => rowKey(items[i], i) : undefined}
            renderRow={(i) => renderRow(items[i], i)}
            estimatedHeight={props.estimatedRowHeight}
          />
        )}
        {props.footer}
      </ListSmartRefresher>
    </div>
  );
}
