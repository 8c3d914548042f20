// The doorstep news of a channel under the chosen community's street, ten a page, with pull-down
// refresh and pull-up load-more. Its controller is shared with the community page.
import { useEffect, useState } from 'react';
import { NewsCardRow } from '@/custom_widget/news_card';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { PagedListView } from '@/custom_widget/page_scaffold/paged_list_view';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { usePut } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { cssColor } from '@/style/theme';
import type { DoorListTarget } from '@/utils/page_openers';
import { NoNewsView } from '@/page/manor/no_news_view';
import { DoorInfoListPageController } from './door_info_list_page_controller';

export function openDoorInfoListPage(target: DoorListTarget): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'DoorInfoListPage',
    arguments: target,
    builder: () => <DoorInfoListPage {...target} />,
  });
}

export function DoorInfoListPage({ channelId, title, parentId, showTime }: DoorListTarget) {
  usePageTrack({ typeName: 'DoorInfoListPage' });
  const controller = usePut(() => new DoorInfoListPageController());
  const [list] = useState(() => controller.pagedList(channelId, parentId));

  useEffect(() => {
    void list.loadFirst();
    return () => list.dispose();
  }, [list]);

  return (
    <PageScaffold
      name="DoorInfoListPage"
      title={title}
      appBar={{ centerTitle: true }}
      scroll={false}
      style={{ background: cssColor.scaffold }}
    >
      <PagedListView
        list={list}
        rowKey={(row, i) => `${i}:${row.messageId}`}
        emptyView={<NoNewsView />}
        renderRow={(row) => <NewsCardRow row={row} showTime={showTime} />}
      />
    </PageScaffold>
  );
}
