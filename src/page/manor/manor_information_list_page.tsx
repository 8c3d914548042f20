// A channel's news in the shared news rows. The dispatcher opens it for a channel target; a video list
// ignores taps on its video rows.
import { NewsCardRow } from '@/custom_widget/news_card';
import { NewsListScaffold } from '@/custom_widget/news_list_scaffold';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { usePutForRoute } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { ManorPageController } from './manor_page_controller';

export function openManorInformationListPage(target: ChannelListTarget): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'ManorInformationListPage',
    arguments: target,
    builder: () => <ManorInformationListPage {...target} />,
  });
}

export function ManorInformationListPage({ channelId, title, isVideoList }: ChannelListTarget) {
  usePageTrack({ typeName: 'ManorInformationListPage' });
  const controller = usePutForRoute(() => new ManorPageController(channelId), 'ManorInformationListPage');
  return (
    <NewsListScaffold
      name="ManorInformationListPage"
      title={title}
      list={controller.list}
      renderRow={(row) => (
        <div className="qv-row-divider">
          <NewsCardRow row={row} tappable={!(isVideoList && row.messageType === '7')} />
        </div>
      )}
    />
  );
}

/** What a channel's news list is opened with. */
export interface ChannelListTarget {
  channelId: string;
  title: string;
  isVideoList: boolean;
}

declare module '@/commons/page_openers' {
  interface PageTargets {
    /** A channel's news list. */
    channelList(target: ChannelListTarget): Promise<unknown>;
  }
}
