// The doorstep news of a channel under the chosen community's street, ten a page, with pull-down
// refresh and pull-up load-more. Its controller is shared with the community page.
import { useEffect, useState } from 'react';
import { NewsCardRow } from '@/custom_widget/news_card';
import { NewsListScaffold } from '@/custom_widget/news_list_scaffold';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { usePut } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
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
  // A list of this page's own: the controller is shared with the community page.
  const [list] = useState(() => controller.pagedList(channelId, parentId));
  useEffect(() => () => list.dispose(), [list]);
  return (
    <NewsListScaffold
      name="DoorInfoListPage"
      title={title}
      list={list}
      emptyView={<NoNewsView />}
      renderRow={(row) => <NewsCardRow row={row} showTime={showTime} />}
    />
  );
}

/** What the doorstep news are opened with. */
export interface DoorListTarget {
  channelId: string;
  title: string;
  /** The parent department of the chosen community, which scopes the news; none lists them all. */
  parentId: string | null;
  showTime: boolean;
}

declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The doorstep news of a channel. */
    doorInfoList(target: DoorListTarget): Promise<unknown>;
  }
}
