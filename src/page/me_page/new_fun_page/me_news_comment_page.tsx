// "我的评论": a card per comment with the article's title and the time; a tap opens the article.
import { useEffect } from 'react';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { PagedListView } from '@/custom_widget/page_scaffold/paged_list_view';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { usePut } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { PageOpeners } from '@/commons/page_openers';
import type { MeNewsCommentItem } from '../models/me_news_comment_model';
import { NewCommentPageController } from './new_comment_page_controller';
import './me_lists.css';

/**
 * The bold line is the user's own comment text and the article's title follows it. The tap passes
 * `messageId`, which names the article to open, so it can't be used as an identifier of the
 * comment itself.
 */
function CommentCard({ item }: { item: MeNewsCommentItem }) {
  return (
    <button type="button" className="me-list-card" onClick={() => void PageOpeners.article(item.messageId)}>
      <span className="me-list-card-main">
        <b className="me-list-card-title">{item.reviewContent}</b>
        <span className="me-list-card-sub">{item.title}</span>
      </span>
      <span className="me-list-card-foot">
        <span />
        <span className="me-list-card-time">{item.createTime}</span>
      </span>
    </button>
  );
}

export function MeNewsCommentPage() {
  usePageTrack({ typeName: 'MeNewsCommentPage', trackPageName: 'MeNewsCommentPage' });
  const c = usePut(() => new NewCommentPageController());
  useEffect(() => {
    // Loading starts after mount and not during render, where each re-render would ask for the
    // page again. The effect repeats only if the controller instance changes.
    void c.comments.loadFirst();
  }, [c]);
  return (
    <PageScaffold name="MeNewsCommentPage" title="我的评论" scroll={false}>
      <PagedListView
        list={c.comments}
        rowsProps={{ className: 'me-list-card-list', role: 'list', 'aria-label': '我的评论' }}
        renderRow={(item) => (
          <div role="listitem">
            <CommentCard item={item} />
          </div>
        )}
      />
    </PageScaffold>
  );
}

export function openMeNewsCommentPage(): Promise<unknown> {
  return navigator.push({ kind: 'page', name: 'MeNewsCommentPage', builder: () => <MeNewsCommentPage /> });
}

/**
 * This merges `myComments` into the shared `PageTargets` interface for type checking alone. It has
 * no effect at run time, so declaring the name here does not by itself connect it to
 * `openMeNewsCommentPage`.
 */
declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The user's own comments. */
    myComments(): Promise<unknown>;
  }
}
