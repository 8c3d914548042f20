// A channel's news in the shared news rows. The dispatcher opens it for a channel target; a video list
// ignores taps on its video rows.
import { useEffect } from 'react';
import { NewsCardRow } from '@/custom_widget/news_card';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { PagedListView } from '@/custom_widget/page_scaffold/paged_list_view';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { usePutForRoute } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { cssColor } from '@/style/theme';
import type { ChannelListTarget } from '@/utils/page_openers';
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

  useEffect(() => {
    void controller.list.loadFirst();
  }, [controller]);

  return (
    <PageScaffold
      name="ManorInformationListPage"
      title={title}
      appBar={{ centerTitle: true }}
      scroll={false}
      style={{ background: cssColor.scaffold }}
    >
      <PagedListView
        list={controller.list}
        rowKey={(row, i) => `${i}:${row.messageId}`}
        renderRow={(row) => (
          <div className="qv-row-divider">
            <NewsCardRow row={row} tappable={!(isVideoList && row.messageType === '7')} />
          </div>
        )}
      />
    </PageScaffold>
  );
}
