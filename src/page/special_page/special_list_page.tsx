// All rows of one topic column, ten a page, with pull-down refresh and pull-up load-more. Opened from
// the topic page's "更多".
import { useEffect, useState } from 'react';
import { rpx } from '@/base_kit/general/screen_utils';
import { ItemWidget } from '@/custom_widget/item_widget';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { PagedListView } from '@/custom_widget/page_scaffold/paged_list_view';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { isAbsentId } from '@/models/json';
import { usePutForRoute } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { cssColor } from '@/style/theme';
import { PageOpeners } from '@/utils/page_openers';
import type { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { SpecialPageController } from './special_page_controller';

export interface SpecialListTarget {
  columnId: string;
  messageSubjectId: string;
  columnName: string | null;
}

export function openSpecialListPage(target: SpecialListTarget): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'SpecialListPage',
    arguments: target,
    builder: () => <SpecialListPage {...target} />,
  });
}

/** A news row in a white card on the list's grey band; a tap opens the article. */
export function CardRow({ row, onTap }: { row: SysMessageVo; onTap?: () => void }) {
  const open =
    onTap ?? (isAbsentId(row.messageId) ? undefined : () => void PageOpeners.article(row.messageId));
  return (
    <div style={{ background: cssColor.scaffold }}>
      <div
        role="article"
        onClick={open}
        style={{
          background: cssColor.white,
          padding: 10,
          marginBottom: 10,
          cursor: open ? 'pointer' : undefined,
        }}
      >
        <ItemWidget item={row} showTime />
      </div>
    </div>
  );
}

export function SpecialListPage({ columnId, messageSubjectId, columnName }: SpecialListTarget) {
  usePageTrack({ typeName: 'SpecialListPage' });
  const controller = usePutForRoute(() => new SpecialPageController(), 'SpecialListPage');
  const [list] = useState(() => controller.openColumnList(columnId, messageSubjectId));

  useEffect(() => {
    void list.loadFirst();
  }, [list]);

  return (
    <PageScaffold
      name="SpecialListPage"
      title={columnName ?? '专题'}
      appBar={{ centerTitle: true }}
      scroll={false}
      style={{ background: cssColor.scaffold }}
    >
      <PagedListView
        list={list}
        rowKey={(row, i) => `${i}:${row.messageId}`}
        renderRow={(row) => <CardRow row={row} />}
        footer={<div style={{ height: rpx(20) }} />}
      />
    </PageScaffold>
  );
}
