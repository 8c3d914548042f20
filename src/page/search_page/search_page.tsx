// The search page: a keyword field with "搜索", the operator's hot words as one-tap searches, and, once a
// search brought groups, the results until the page closes. It shares the home tab's controller, so the
// hot words the home tab loaded show at once; the field and the results start empty on every opening.
import { useEffect, useState } from 'react';
import { Input } from 'antd-mobile';
import { rpx } from '@/base_kit/general/screen_utils';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { isAbsentId } from '@/models/json';
import { usePut, useRoute, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { PageOpeners } from '@/commons/page_openers';
import { ImageUtil } from '@/utils/image/image_util';
import type { ComHotsWordRep } from './models/hot_word_model';
import { SearchPageController } from './search_page_controller';
import { SearchResults } from './search_results';
import { searchSwipGoto } from './search_swip_goto';
import './search_page.css';

/**
 * Ranks count from 1: ranks 1 to 3 draw the pictures icon_num_01 to icon_num_03, and rank 4
 * onwards is drawn as a digit.
 */
function RankMark({ rank }: { rank: number }) {
  if (rank <= 3)
    return ImageUtil.getImageWidget(`assets/images/search/icon_num_0${rank}.png`, {
      alt: String(rank),
      width: rpx(18),
      height: rpx(18),
    });
  return <span className="search-rank-digit">{rank}</span>;
}

/**
 * Rows are keyed by position because names may be null or repeat. The position also gives the
 * rank, so the words show in the order of the answer.
 */
function HotWords({ words, onWord }: { words: readonly ComHotsWordRep[]; onWord: (word: string) => void }) {
  return (
    <div className="search-hot-words">
      <div className="search-hot-heading">
        <span className="search-hot-heading-bar" />
        热门推荐
      </div>
      {words.map((w, i) => (
        <div
          key={i}
          className="search-hot-row"
          role={w.wordName !== null ? 'button' : undefined}
          data-named={w.wordName !== null}
          onClick={() => {
            // The handler sits on every row, so a nameless word has to be stopped here; its
            // fallback text is for show and must not be searched.
            if (w.wordName !== null) onWord(w.wordName);
          }}
        >
          <span className="search-rank">
            <RankMark rank={i + 1} />
          </span>
          <span className="search-hot-word">{w.wordName ?? '核酸地图'}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Draws from two sources: the keyword is the component's own state and is gone when the page
 * closes, while hot words and results live on the controller, which can outlive the page. That is
 * why the controller has to be told of each opening and closing.
 */
export function SearchPage() {
  usePageTrack({ typeName: 'SearchPage' });
  const controller = usePut(() => new SearchPageController());
  useUpdate(controller);
  const route = useRoute();
  const [key, setKey] = useState('');

  // Before the first frame, so that the results of an earlier opening never show.
  useState(() => controller.pageOpened());
  // Runs after the first frame, so pageOpened has already emptied the results. The cleanup calls
  // pageClosed, which makes running searches stale and takes down an overlay they left.
  useEffect(() => {
    void controller.loadHotWord();
    return () => controller.pageClosed();
  }, [controller]);

  // The returned list is ignored, since the page reads the groups from the controller when it
  // redraws.
  const search = (word: string) => void controller.searchWord(word);
  // Handed to searchSwipGoto for targets that replace this page. It pops this very route, and only
  // while that is active, so a late call cannot close a page opened on top.
  const closePage = () => {
    if (route?.isActive) navigator.popRoute(route);
  };

  return (
    <PageScaffold name="SearchPage" title="搜索">
      <div className="search-page-body">
        <div className="search-bar">
          <Input
            className="search-field"
            value={key}
            onChange={setKey}
            placeholder="请输入关键词"
            aria-label="关键词"
          />
          <span className="search-bar-divider" />
          <button type="button" className="search-button qv-hit-area" onClick={() => search(key)}>
            搜索
          </button>
        </div>
        <div className="search-content">
          {controller.searchItemList.length === 0 ? (
            <HotWords
              words={controller.hotWordList}
              onWord={(word) => {
                setKey(word);
                // Takes the word itself and not `key`, which still holds the old text in this
                // render because setKey takes effect with the next one.
                search(word);
              }}
            />
          ) : (
            <SearchResults
              model={controller.searchModel}
              onService={(hit) => void searchSwipGoto(hit, closePage)}
              onNews={(row) => {
                // An id can be absent as null or as a text such as "null" or "", so isAbsentId
                // decides; such a row stays visible but a tap does nothing.
                if (!isAbsentId(row.messageId)) void PageOpeners.article(row.messageId);
              }}
              onActivity={(a) => {
                if (!isAbsentId(a.id)) void PageOpeners.activityDetail(a.id);
              }}
            />
          )}
        </div>
      </div>
    </PageScaffold>
  );
}

/**
 * The promise is the one navigator.push gives for the page. Building inside the callback gives
 * each opening a fresh component, and so an empty field.
 */
export function openSearchPage(): Promise<unknown> {
  return navigator.push({ kind: 'page', name: 'SearchPage', builder: () => <SearchPage /> });
}

/**
 * Adds search() to the type of the page openers only; it produces no code at run time.
 */
declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The search page. */
    search(): Promise<unknown>;
  }
}
