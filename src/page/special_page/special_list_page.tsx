// All rows of one topic column, ten a page, with pull-down refresh and pull-up load-more. Opened from
// the topic page's "更多".
import { useEffect, useState } from 'react';
import { rpx } from '@/base_kit/general/screen_utils';
import { NewsCardRow } from '@/custom_widget/news_card';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { PagedListView } from '@/custom_widget/page_scaffold/paged_list_view';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { usePutForRoute } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { cssColor } from '@/style/theme';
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
        renderRow={(row) => <NewsCardRow row={row} />}
        footer={<div style={{ height: rpx(20) }} />}
      />
    </PageScaffold>
  );
}
