// The frame of the full-screen news lists (a channel, a topic column, the doorstep news): the kit app
// bar with the title over the paged list on the grey band, loaded when the page first shows.
import { useEffect, type ReactNode } from 'react';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import type { PagedList } from '@/custom_widget/page_scaffold/paged_list';
import { PagedListView } from '@/custom_widget/page_scaffold/paged_list_view';
import { cssColor } from '@/style/theme';
import type { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';

export interface NewsListScaffoldProps {
  /** The page's name (`data-page`). */
  name: string;
  title: string;
  list: PagedList<SysMessageVo>;
  renderRow: (row: SysMessageVo) => ReactNode;
  /** In place of the rows when the list has none; the kit's empty view when absent. */
  emptyView?: ReactNode;
  footer?: ReactNode;
}

export function NewsListScaffold({ name, title, list, renderRow, emptyView, footer }: NewsListScaffoldProps) {
  useEffect(() => {
    void list.loadFirst();
  }, [list]);
  return (
    <PageScaffold
      name={name}
      title={title}
      appBar={{ centerTitle: true }}
      scroll={false}
      style={{ background: cssColor.scaffold }}
    >
      <PagedListView
        list={list}
        rowKey={(row, i) => `${i}:${row.messageId}`}
        renderRow={renderRow}
        emptyView={emptyView}
        footer={footer}
      />
    </PageScaffold>
  );
}
