// A channel's news with rows laid out here and video rows that play in place, one at a time. Opened by
// the route "/ManorListPage" and by the service banner of the doorstep-news component.
import { NewsCard, articleOpener } from '@/custom_widget/news_card';
import { NewsListScaffold } from '@/custom_widget/news_list_scaffold';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { usePutForRoute } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { ManorPageController } from './manor_page_controller';
import { ManorRowContent } from './manor_rows';
import { NoNewsView } from './no_news_view';

export function openManorListPage(target: ManorListTarget): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'ManorListPage',
    arguments: target,
    builder: () => <ManorListPage channelId={target.channelId} name={target.name} />,
  });
}

export function ManorListPage({ channelId, name }: ManorListTarget) {
  usePageTrack({ typeName: 'ManorListPage' });
  const controller = usePutForRoute(() => new ManorPageController(channelId), 'ManorListPage');
  return (
    <NewsListScaffold
      name="ManorListPage"
      title={name}
      list={controller.list}
      emptyView={<NoNewsView />}
      renderRow={(row) => (
        // A video row plays where it is: a tap elsewhere on it opens nothing.
        <NewsCard onTap={row.messageType === '7' ? undefined : articleOpener(row)}>
          <ManorRowContent row={row} controller={controller} />
        </NewsCard>
      )}
    />
  );
}

/** What a channel's own news rows are opened with. */
export interface ManorListTarget {
  channelId: string;
  /** The page's title. */
  name: string;
}

declare module '@/commons/page_openers' {
  interface PageTargets {
    /** A channel's news with rows of their own and inline video. */
    manorList(target: ManorListTarget): Promise<unknown>;
  }
}
