// The "互动" tab of the shell: the banner, four entry tiles (ask a question, send a tip-off, an outside
// reporting site, the government hotline), the search entry, and the latest published questions with the
// start of their official replies. The shell keeps the tab alive, so the list loads once and stays.
//
// The banner, the tiles and the header stay whatever the list does: a failed load leaves the list empty
// under them, and a pull-down tries again.
import { useEffect, useSyncExternalStore } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { rpx } from '@/base_kit/general/screen_utils';
import { BuildEnv } from '@/build_env/real_prd';
import { ListSmartRefresher } from '@/custom_widget/list_smart_refresher';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { usePut } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { pageChunk } from '@/platform/page_chunk';
import { ImageUtil } from '@/utils/image/image_util';
import { MyDateUtiles } from '@/utils/my_date_utiles';
import { PageOpeners } from '@/commons/page_openers';
import { isAbsentId } from '@/models/json';
import {
  InquirePoliticsController,
  QuestionType,
} from '@/page/politics_page/controller/inquire_politics_controller';
import type { BuQuestionMessageInfoRep } from '@/page/politics_page/models/bu_question_message_info_rep';
import { QuestionBadge } from '@/page/politics_page/question_badge';
import './interaction_page.css';

// The pages the tab opens, each a chunk of its own.
const questionFormPage = pageChunk(() => import('@/page/politics_page/inquire_politics_page'));
const questionPage = pageChunk(() => import('@/page/politics_page/inquire_politics_info_page'));
const searchPage = pageChunk(() => import('./interaction_search_page'));

/**
 * openWith gets the chunk and a callback; the callback receives the loaded module and calls its
 * open function, so the form's code is not imported with the tab. The type is the only thing that
 * tells a question from a tip-off.
 */
const openQuestionForm = (type: number) =>
  navigator.openWith(questionFormPage, (m) => m.openInquirePoliticsPage(type), 'InquirePoliticsPage');

/**
 * Expects a real id: QuestionRow screens out absent ones before calling.
 */
const openQuestion = (id: string) =>
  navigator.openWith(questionPage, (m) => m.openInquirePoliticsInfoPage(id), 'InquirePoliticsInfoPage');

const openSearch = () =>
  navigator.openWith(searchPage, (m) => m.openInteractionSearchPage(), 'InteractionSearchPage');

/**
 * The tests compare this whole object, so an option changed here has to change there as well.
 */
const openWeb = (url: string) =>
  PageOpeners.webPage({ url, title: '', showAppBar: true, showLoading: true, wrapHtml: false });

/**
 * One entry tile. open runs on a tap, and Tiles ignores the promise it returns.
 */
interface Tile {
  icon: string;
  label: string;
  open: () => Promise<unknown>;
}

/**
 * The labels have to differ, since Tiles uses them as React keys. The order here is the order on
 * the screen.
 */
const TILES: Tile[] = [
  {
    icon: 'assets/images/interaction/icon_interaction_action.png',
    label: '我要咨询',
    open: () => openQuestionForm(QuestionType.question),
  },
  {
    icon: 'assets/images/interaction/icon_interaction_explosive.png',
    label: '我要爆料',
    open: () => openQuestionForm(QuestionType.tipOff),
  },
  {
    icon: 'assets/images/interaction/icon_interaction_server.png',
    label: '我要举报',
    // The address is read from BuildEnv at the tap and not when this module loads.
    open: () => openWeb(BuildEnv.publicReportUrl),
  },
  {
    icon: 'assets/images/interaction/icon_interaction_answer.png',
    label: '政务热线',
    open: () => openWeb(BuildEnv.hotlineUrl),
  },
];

/**
 * The icons have an empty alt because the label beside them already names the button; the tests
 * find each tile by that name.
 */
function Tiles() {
  return (
    <div className="interaction-tiles">
      {TILES.map((t) => (
        <button key={t.label} type="button" className="interaction-tile" onClick={() => void t.open()}>
          {ImageUtil.getImageWidget(t.icon, { alt: '', width: 50, height: 50 })}
          <span>{t.label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * One published question as a button: badge, title, reply date and the start of the reply. Title
 * and reply are rendered as text children, so React escapes any markup, and null becomes an empty
 * string. A question that is not isWinnow gets an empty gap element in the badge's place. A
 * missing reply time shows as "-".
 */
export function QuestionRow({ row }: { row: BuQuestionMessageInfoRep }) {
  const open = () => {
    // A row without an id is still listed, but a tap on it does nothing, as there is no detail to
    // ask for.
    if (!isAbsentId(row.questionMessageId)) void openQuestion(row.questionMessageId);
  };
  return (
    <button
      type="button"
      className="interaction-question-row qv-row-divider"
      data-testid="question-row"
      onClick={open}
    >
      <div className="interaction-question-row-title">
        {row.isWinnow ? <QuestionBadge text="精华" /> : <span className="interaction-question-row-gap" />}
        {row.title ?? ''}
      </div>
      <div className="interaction-question-row-date">{MyDateUtiles.formatStringToString2(row.replyTime)}</div>
      <div className="interaction-question-row-reply">
        <QuestionBadge text="回复" outlined />
        <span className="interaction-two-lines interaction-question-row-reply-text">
          {row.replyContent ?? ''}
        </span>
      </div>
    </button>
  );
}

/**
 * The tab's page. usePut supplies the controller, whose questions list holds the rows, the page
 * position and the refresher's state. The mount effect starts the first load, pulls go to refresh
 * and loadMore, and each change comes back as a new version that renders the page again.
 */
export function InteractionPageOld() {
  const controller = usePut(() => new InquirePoliticsController());
  const list = controller.questions;
  // Called for its effect only: React compares the version number and renders again when it
  // differs. The list has to raise version with each change it announces, or the rows on screen go
  // stale.
  useSyncExternalStore(list.listen, () => list.version);

  useEffect(() => {
    // Runs once per list object, so later renders do not load again. The overlay belongs to this
    // load; the pulls below ask for none.
    void list.loadFirst({ overlay: true });
  }, [list]);

  // The key is needed because the button is passed inside the actions array. An icon has no text,
  // so aria-label gives the button its name.
  const search = (
    <button
      key="search"
      type="button"
      className="qv-icon-button interaction-search-action"
      aria-label="搜索"
      onClick={() => void openSearch()}
    >
      <SearchOutline fontSize={22} />
    </button>
  );

  // Banner, tiles and header are children of the refresher, ahead of the rows, so they are drawn
  // whatever the list holds. The row key joins id and index because an id may repeat or be absent:
  // two rows with the id 'null' still get 'null-0' and 'null-1'.
  return (
    <PageScaffold name="InteractionPageOld" title="互动" actions={[search]} scroll={false}>
      <ListSmartRefresher
        controller={list.refreshController}
        pullDownEnabled
        pullUpEnabled
        refreshCallback={() => void list.refresh()}
        loadingCallback={() => void list.loadMore()}
      >
        <div className="interaction-banner">
          {ImageUtil.getImageWidget('assets/images/interaction/icon_interaction_topbg1.png', {
            alt: '有问必答，您的声音，我们用心倾听',
            width: rpx(375),
            height: rpx(150),
            fit: 'contain',
          })}
        </div>
        <Tiles />
        <div className="qv-section-header interaction-section">
          <span className="interaction-section-bar" />
          <span className="qv-section-header-title">最新咨询</span>
        </div>
        <div className="interaction-question-rows">
          {list.items.map((row, i) => (
            <QuestionRow key={`${row.questionMessageId}-${i}`} row={row} />
          ))}
        </div>
      </ListSmartRefresher>
    </PageScaffold>
  );
}
