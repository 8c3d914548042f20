// "我的互动": the user's cases as cards (code, label, title, description, first picture, category, time);
// a tap opens the case. One page long, without refresh.
import { useEffect } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { usePut, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { FallbackPicture, StatusImage } from '@/utils/image/image_util';
import { NoComment } from '../new_fun_page/my_collection_page';
import { orDash, statusLabel, type ToolInteractionListRep } from '../models/interaction_records';
import { MyInteractionPageController } from './my_interaction_page_controller';
import { openMyInteractionInfoPage } from './my_interaction_info_page';
import '../new_fun_page/me_lists.css';
import './interaction.css';

/**
 * The whole card is one button, so its inner parts are spans and not blocks or further buttons,
 * which HTML does not allow inside a button. Only the id is handed to the detail page, which loads
 * the full record itself.
 */
function CaseCard({ item }: { item: ToolInteractionListRep }) {
  // A case without a picture gets no picture box at all; the fallback picture is only the
  // placeholder for one that has a URL.
  const picture = item.firstPicture;
  return (
    <button
      type="button"
      className="me-list-card"
      data-case={item.toolInteractionId}
      onClick={() => void openMyInteractionInfoPage(item.toolInteractionId)}
    >
      <span className="me-case-strip">
        <span>
          {orDash(item.interactionCode)} <RightOutline fontSize={10} />
        </span>
        <b>{statusLabel(item.status, item.evaluate)}</b>
      </span>
      <span className="me-case-row">
        <span className="me-list-card-main me-case-text">
          <b className="me-list-card-title">{item.title}</b>
          <span className="me-list-card-sub">{item.description}</span>
        </span>
        {picture && (
          <span className="me-case-picture">
            <StatusImage
              url={picture}
              alt=""
              width={100}
              height={70}
              placeholder={<FallbackPicture width={100} height={70} alt="" />}
            />
          </span>
        )}
      </span>
      <span className="me-list-card-foot">
        <span className="me-case-tag">{item.typeName}</span>
        <span className="me-list-card-time">{orDash(item.createTime)}</span>
      </span>
    </button>
  );
}

export function MyInteractionPage() {
  usePageTrack({ typeName: 'MyInteractionPage', trackPageName: 'MyInteractionPage' });
  const c = usePut(() => new MyInteractionPageController());
  useUpdate(c);
  // The returned list is ignored: the rows arrive through `c.interactionList` and the `update()`
  // that `useUpdate` listens to.
  useEffect(() => {
    void c.loadInteractionListData();
  }, [c]);
  // Nothing is drawn under the title until `isLoaded` is true, so "暂无内容" cannot flash up before
  // the first answer. A refused answer also sets the flag and leaves the list empty, so it ends in
  // the same text as a user without cases.
  return (
    <PageScaffold name="MyInteractionPage" title="我的互动">
      {c.isLoaded &&
        (c.interactionList.length === 0 ? (
          <NoComment text="暂无内容" />
        ) : (
          <div className="me-list-card-list" role="list" aria-label="我的互动">
            {c.interactionList.map((item, i) => (
              <div key={i} role="listitem">
                <CaseCard item={item} />
              </div>
            ))}
          </div>
        ))}
    </PageScaffold>
  );
}

/**
 * The promise is the one from the navigator's push, passed on so that callers can wait on it.
 */
export function openMyInteractionPage(): Promise<unknown> {
  return navigator.push({ kind: 'page', name: 'MyInteractionPage', builder: () => <MyInteractionPage /> });
}

/**
 * This merges the signature into `PageTargets` for the type checker only. It produces no running
 * code, so the opener must still be supplied at run time.
 */
declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The user's own questions and tip-offs. */
    myInteractions(): Promise<unknown>;
  }
}
