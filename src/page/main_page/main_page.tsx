// The home tab: the district's app bar with the search box, the components the operator configures
// for the home page, the recommended news of the first home channel, and the operator's footer.
import { memo, useCallback, useEffect, useReducer, type ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { usePut, useRx, useUpdate } from '@/platform/hooks';
import { afterNextFrame, whenIdle } from '@/platform/frames';
import { StartContent } from '@/platform/start_content';
import { PageStatus } from '@/vendors/page_status/page_status';
import { rpx } from '@/base_kit/general/screen_utils';
import { cssColor, Palette } from '@/style/theme';
import { QVAppBar } from '@/base_kit/widgets/qv_app_bar';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { PagedListView } from '@/custom_widget/page_scaffold/paged_list_view';
import { ItemWidget } from '@/custom_widget/item_widget';
import { BottomArcClip } from '@/custom_widget/painted/bottom_arc_painter';
import { StatusImage } from '@/utils/image/image_util';
import { PageOpeners, PagePreload } from '@/commons/page_openers';
import { isAbsentId } from '@/models/json';
import type { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import type { DynamicComponentItemModel } from './models/dynamic_component_model';
import { MainPageController } from './main_page_controller';
import { SearchPageController } from '@/page/search_page/search_page_controller';
import { SpecialPageController } from '@/page/special_page/special_page_controller';
import { AssetPicture, FailedImage, FILL_PICTURE } from '@/custom_widget/home_images';
import { componentWidget } from './widgets/dynamic_component_widget';

/** How long after the list is drawn the article page's code is fetched at the latest, ahead of a tap. */
const ARTICLE_PRELOAD_MS = 1500;

/** The district's app bar with the search box; the news tab shows it too. */
export function SearchBar({ controller }: { controller: Pick<MainPageController, 'searchHint'> }) {
  const hint = useRx(controller.searchHint);
  const title = (
    <div style={{ display: 'flex', alignItems: 'center', lineHeight: 'normal', fontWeight: 400 }}>
      <AssetPicture
        path="assets/images/mainpage/icon_top_left.png"
        alt="禾岭通"
        width={rpx(80)}
        height={rpx(18)}
      />
      <div
        role="search"
        aria-label="搜索"
        className="qv-hit-area"
        onClick={() => void PageOpeners.search()}
        style={{
          marginLeft: rpx(10),
          flex: 1,
          minWidth: 0,
          height: 30,
          borderRadius: 15,
          background: cssColor.homeSearchGround,
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
          cursor: 'pointer',
        }}
      >
        <AssetPicture path="assets/images/common/icon_search.png" alt="" width={15} height={15} />
        <span
          data-search-hint
          style={{
            marginLeft: 6,
            color: cssColor.homeSearchHint,
            fontSize: 13,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {hint}
        </span>
      </div>
    </div>
  );
  return <QVAppBar title={title} titleSpacing={10} centerTitle={false} backgroundColor={Palette.primary} />;
}

/** The carousel at the top of the page sits on a blue head whose lower edge is an arc. */
function ArcHead({ children }: { children: ReactNode }) {
  return (
    <div data-arc-head style={{ position: 'relative' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 70 }}>
        <BottomArcClip
          arcHeight={80}
          style={{ width: '100%', height: '100%', background: cssColor.primary }}
        />
      </div>
      <div style={{ position: 'relative', paddingTop: 10 }}>{children}</div>
    </div>
  );
}

function componentView(item: DynamicComponentItemModel): ReactNode {
  return componentWidget(item) ?? <div style={{ width: 0, height: 0 }} />;
}

/** Drawn again only when the configuration is loaded again, not when a row is marked read. */
const Components = memo(function Components({ items }: { items: DynamicComponentItemModel[] }) {
  return (
    <>
      {items.map((item, i) => {
        const key = `${i}:${item.component}`;
        if (i === 0 && item.component === 'clientPictureads')
          return <ArcHead key={key}>{componentView(item)}</ArcHead>;
        return (
          <div
            key={key}
            data-slot={item.component}
            style={{ marginTop: item.marginTop, background: cssColor.white }}
          >
            {componentView(item)}
          </div>
        );
      })}
    </>
  );
});

/** The button assembly drawn once more above the news; drawn again only with a new configuration. */
const Assembly = memo(function Assembly({ item }: { item: DynamicComponentItemModel }) {
  return <div style={{ background: cssColor.white }}>{componentWidget(item)}</div>;
});

function SectionHeader({ controller }: { controller: MainPageController }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="推荐资讯 更多"
      onClick={() => controller.tabMainController?.changeTabIndex(1)}
      className="qv-section-header"
      style={{
        background: cssColor.white,
        padding: `${rpx(15)}px ${rpx(15)}px ${rpx(5)}px`,
        cursor: 'pointer',
      }}
    >
      <div style={{ width: rpx(4), height: rpx(16), borderRadius: rpx(2), background: cssColor.primary }} />
      <span className="qv-section-header-title" style={{ marginLeft: rpx(8) }}>
        推荐资讯
      </span>
      <div style={{ flex: 1 }} />
      <span style={{ fontSize: rpx(15), color: cssColor.hint }}>更多</span>
      <RightOutline style={{ fontSize: rpx(15), color: cssColor.hint }} />
    </div>
  );
}

function TopicRow({ row }: { row: SysMessageVo }) {
  const grey = cssColor.hint;
  return (
    <div data-topic-row>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flexShrink: 0, marginTop: rpx(5), marginRight: rpx(6) }}>
          <AssetPicture
            path="assets/images/mainpage/icon_special_title.png"
            alt="专题"
            width={rpx(24)}
            height={rpx(12)}
          />
        </div>
        <div
          style={{
            color: cssColor.black,
            fontSize: rpx(18),
            fontWeight: 500,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {row.title ?? ''}
        </div>
      </div>
      <div
        style={{ marginTop: rpx(10), height: rpx(151), borderRadius: 5, overflow: 'hidden', ...FILL_PICTURE }}
      >
        <StatusImage
          url={row.imageUrl ?? ''}
          alt=""
          fit="cover"
          lazy
          placeholder={<FailedImage height={rpx(151)} />}
        />
      </div>
      <div style={{ marginTop: rpx(10), display: 'flex', alignItems: 'center', color: grey }}>
        <span
          style={{
            fontSize: rpx(12),
            maxWidth: rpx(120),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {row.issuingAuthority ?? '融媒体中心'}
        </span>
        <span style={{ marginLeft: 10, fontSize: 12 }}>{row.publishDate ?? '-'}</span>
      </div>
    </div>
  );
}

export function isTopicRow(row: SysMessageVo): boolean {
  return !isAbsentId(row.messageSubjectId);
}

/** A topic row opens its topic; any other row is marked read and opens its article (when it has an id). */
export function openRow(controller: MainPageController, row: SysMessageVo): void {
  if (isTopicRow(row)) {
    void PageOpeners.topic({ sysMessageVo: row });
    return;
  }
  if (isAbsentId(row.messageId)) return;
  controller.markRead(row);
  void PageOpeners.article(row.messageId);
}

/** Fetches the code of what a row opens as the finger lands, so that the tap opens it at once. */
function preloadFor(row: SysMessageVo): void {
  if (isTopicRow(row)) PagePreload.topic();
  else PagePreload.article();
}

interface LearnRowProps {
  row: SysMessageVo;
  onOpen: (row: SysMessageVo) => void;
  /** A row is marked read on its record in place, which memo cannot see: the row listens for it. */
  controller: Pick<MainPageController, 'listenReadMark'>;
}

/**
 * One row of the recommended list, drawn again only when its record (or its read mark) changes. The mark
 * is drawn after the frame of the tap that made it: that frame belongs to the article sliding in, and
 * repainting the list under it would hold it back.
 */
const LearnRow = memo(function LearnRow({ row, onOpen, controller }: LearnRowProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let pending = () => {};
    const unlisten = controller.listenReadMark(row, () => {
      pending();
      pending = afterNextFrame(redraw);
    });
    return () => {
      unlisten();
      pending();
    };
  }, [controller, row]);
  return (
    <>
      <div
        role="article"
        onPointerDown={() => preloadFor(row)}
        onClick={() => onOpen(row)}
        style={{ padding: `${rpx(12)}px ${rpx(15)}px`, cursor: 'pointer' }}
      >
        {isTopicRow(row) ? <TopicRow row={row} /> : <ItemWidget item={row} showTime />}
      </div>
      <div style={{ height: 0.5, margin: `0 ${rpx(15)}px`, background: cssColor.line }} />
    </>
  );
});

function SiteFooter() {
  const grey = cssColor.hint;
  return (
    <footer
      style={{
        height: 78,
        background: cssColor.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      <AssetPicture
        path="assets/images/mainpage/home_page_icon_bottom_logo.png"
        alt=""
        width={32}
        height={32}
      />
      <div style={{ fontSize: 10, color: grey, lineHeight: 1.6, whiteSpace: 'pre' }}>
        <div>不良和违法信息举报电话：039-52710846</div>
        {/* Three spaces between the name and the number: kept as a string, which formatting leaves alone. */}
        <div>{'霁城市禾岭区融媒体中心   霁ICP备40712638号-5C'}</div>
      </div>
    </footer>
  );
}

function HomeContent({ controller }: { controller: MainPageController }) {
  useUpdate(controller);
  const items = controller.componentModel?.data ?? [];
  const assembly = controller.buttonAssemblyItem;
  const onOpen = useCallback((row: SysMessageVo) => openRow(controller, row), [controller]);
  const hasArticles = controller.learn.items.some((row) => !isTopicRow(row));
  const status = controller.pageStatusController.pageStatus;
  const settled = status === PageStatus.success || status === PageStatus.error;
  useEffect(() => {
    // The start is over for the resident once the home tab shows what it loaded, or that it failed.
    if (settled) return afterNextFrame(() => StartContent.drawn());
  }, [settled]);
  useEffect(() => {
    // A list of articles is mostly there to be opened: the article page's code comes at the first idle
    // moment after the list is drawn, so that it is there when the splash gives the first tap through
    // and that tap's frame is already the article's.
    if (!hasArticles) return;
    return whenIdle(() => PagePreload.article(), ARTICLE_PRELOAD_MS);
  }, [hasArticles]);
  return (
    <PagedListView
      list={controller.learn}
      header={
        <div
          style={{ background: `linear-gradient(to bottom, ${cssColor.primary} 0, ${cssColor.white} 420px)` }}
        >
          <Components items={items} />
          {assembly && <Assembly item={assembly} />}
          <SectionHeader controller={controller} />
        </div>
      }
      rowsProps={{ 'data-learn-list': true, style: { background: cssColor.white } }}
      rowKey={(row, i) => `${i}:${row.messageId}`}
      renderRow={(row) => <LearnRow row={row} onOpen={onOpen} controller={controller} />}
      emptyView={
        <div
          style={{ background: cssColor.white, padding: '40px 0', textAlign: 'center', color: cssColor.hint }}
        >
          暂无资讯
        </div>
      }
      footer={<SiteFooter />}
    />
  );
}

/** The first tab of the shell. */
export function MainPage() {
  const search = usePut(() => new SearchPageController());
  const special = usePut(() => new SpecialPageController());
  const controller = usePut(() => {
    const c = new MainPageController();
    c.searchPageController = search;
    c.specialPageController = special;
    return c;
  });
  return (
    <PageScaffold
      name="MainPageTab"
      header={<SearchBar controller={controller} />}
      scroll={false}
      style={{ background: cssColor.white }}
    >
      <HomeContent controller={controller} />
    </PageScaffold>
  );
}

/** The same page under the name the tab shell's table uses. */
export const MainPageTab = MainPage;
