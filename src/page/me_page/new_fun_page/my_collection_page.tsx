// "我的收藏" / "我的点赞": the news rows of the articles the user collected or liked; a tap opens one.
import { useEffect } from 'react';
import { ItemWidget } from '@/custom_widget/item_widget';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { PagedListView } from '@/custom_widget/page_scaffold/paged_list_view';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { usePut, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { PageOpeners } from '@/commons/page_openers';
import { COLLECTION_CONTROLLER_TAG, CollectionController } from './collection_controller';
import './me_lists.css';

/**
 * `isCollection` decides which list is loaded and which empty text appears, while `title` is shown
 * as given. The two are not checked against each other, so a caller must pass a matching pair.
 */
export interface MyCollectionTarget {
  title: string;
  isCollection: boolean;
}

export function NoComment({ text }: { text: string }) {
  return (
    <div className="me-empty">
      <img src="/assets/images/own/nocomment.png" alt="" width={165.5} height={104.5} />
      <span>{text}</span>
    </div>
  );
}

export function MyCollectionPage({ title, isCollection }: MyCollectionTarget) {
  usePageTrack({ typeName: 'MyCollectionPage', trackPageName: 'MyCollectionPage' });
  const c = usePut(() => new CollectionController(), COLLECTION_CONTROLLER_TAG);
  // `rows` below is read from the controller during render, so the page must render again when the
  // controller reports a change; otherwise the pull gestures would keep their first setting.
  useUpdate(c);
  useEffect(() => {
    // The flag is a dependency, so a change from collections to likes on a mounted page loads
    // again through the same controller.
    void c.infoLikeCollectList(isCollection);
  }, [c, isCollection]);
  // One element serves three states: before loading, an empty result and a failed load. The user
  // therefore reads the same text in each, 暂无收藏 for collections or 暂无点赞 for likes.
  const empty = <NoComment text={isCollection ? '暂无收藏' : '暂无点赞'} />;
  // Pulling down and up is enabled only while at least one row exists; with 0 rows both are off
  // and the empty view stays still.
  const rows = c.messageList.length > 0;
  return (
    <PageScaffold name="MyCollectionPage" title={title} scroll={false}>
      <PagedListView
        list={c.messages}
        initialView={empty}
        emptyView={empty}
        errorView={empty}
        pullDown={rows}
        pullUp={rows}
        rowsProps={{ className: 'me-collection-list', role: 'list', 'aria-label': title }}
        renderRow={(item) => (
          <div role="listitem" className="me-collection-item">
            <div
              role="article"
              className="me-collection-row"
              onClick={() => void PageOpeners.article(item.messageId)}
            >
              <ItemWidget item={item} showTime />
            </div>
          </div>
        )}
      />
    </PageScaffold>
  );
}

export function openMyCollectionPage(target: MyCollectionTarget): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'MyCollectionPage',
    // The target's fields are read when the route is built, not when it is pushed, so the caller
    // should leave the object unchanged after passing it.
    builder: () => <MyCollectionPage title={target.title} isCollection={target.isCollection} />,
  });
}

declare module '@/commons/page_openers' {
  interface PageTargets {
    /** Collections (`isCollection`) or likes, under their title. */
    myCollection(target: { title: string; isCollection: boolean }): Promise<unknown>;
  }
}
