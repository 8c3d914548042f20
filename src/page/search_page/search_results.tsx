// The search page's result state: "推荐服务" (a two-column grid of service hits), "资讯" (news rows by
// their layout code) and "活动" (activity cards), each shown when the answer holds rows of its kind, or
// the kit's empty placeholder when none does. Notices and stories found by a search are kept on the
// answer but have no section. A long answer draws only the rows near the screen.
import type { ReactNode } from 'react';
import { UserCircleOutline } from 'antd-mobile-icons';
import { rpx } from '@/base_kit/general/screen_utils';
import {
  EmptyPlaceholderWidget,
  EmptyPlaceholderWidgetStyle,
} from '@/base_kit/widgets/empty_placeholder_widget';
import { CoverPicture, FailedCover, PLAY_MARK, coverUrl } from '@/custom_widget/news_cover';
import { WindowedRows, type WindowedRowsProps } from '@/custom_widget/windowed_rows';
import { enrollStateButton } from '@/page/hot_activity/enroll_state_button';
import type { ComActivityVo } from '@/page/hot_activity/models/com_activity_vo';
import type { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { ImageUtil, StatusHeaderImage, StatusImage } from '@/utils/image/image_util';
import { MyDateUtiles } from '@/utils/my_date_utiles';
import { assetUrl } from '@/base_kit/general/asset_url';
import type { ClientCmServiceReq, SearchModel } from './models/search_model';
import { HighlightedTitle } from './highlighted_title';

/** A line of service hits, a news row and an activity card with their separators, until measured. */
const SERVICE_LINE_HEIGHT = 60;
/**
 * A guess for the list before a row is drawn. Real heights differ widely by layout: a title alone
 * is low, while the cover of layout "3" is 200 high by itself.
 */
const NEWS_ROW_HEIGHT = 110;
const ACTIVITY_ROW_HEIGHT = 300;
/**
 * Stands in for an activity's cover picture through the placeholder of StatusImage.
 */
const ACTIVITY_PLACEHOLDER = 'assets/images/community/tab_swipper.png';
const DOT = 'assets/images/activity/icon_circle.png';

/**
 * What a tap does is left to the page. The rows report every tap with their whole record, also
 * when it has no id, so the receiver has to check the id.
 */
export interface SearchResultHandlers {
  onService(hit: ClientCmServiceReq): void;
  onNews(row: SysMessageVo): void;
  onActivity(activity: ComActivityVo): void;
}

/**
 * The tests find the visible sections, and their order, by this class name.
 */
function Heading({ text }: { text: string }) {
  return <div className="search-section-heading">{text}</div>;
}

function Separator() {
  return <div className="search-separator" />;
}

/** A section's rows, each followed by a separator; a long section draws only the rows near the screen. */
function SeparatedRows({
  row,
  ...rows
}: Omit<WindowedRowsProps, 'renderRow'> & { row: (index: number) => ReactNode }) {
  // The separator is part of the rendered row, so a row and its line appear and disappear
  // together. The last row gets one too.
  return (
    <WindowedRows
      {...rows}
      renderRow={(i) => (
        <>
          {row(i)}
          <Separator />
        </>
      )}
    />
  );
}

/**
 * Lays the hits out two to a line and windows over lines, not hits. With 5 hits there are ceil(5 /
 * 2) = 3 lines: hits 0 and 1, hits 2 and 3, and hit 4 alone, as 2 * 2 + 1 = 5 is not below 5.
 */
function ServiceGrid({
  hits,
  onService,
}: {
  hits: ClientCmServiceReq[];
  onService: SearchResultHandlers['onService'];
}) {
  // The index must be below hits.length, since the hit is read without a check; this is why the
  // second cell of a line is guarded where it is called.
  const cell = (i: number) => {
    const hit = hits[i];
    // The title takes the width the icon leaves. Its minWidth of 0 lets it shrink below the length
    // of its text, without which a long name would push the cell wider instead of being cut with
    // an ellipsis.
    return (
      <button key={i} type="button" className="search-service-cell" onClick={() => onService(hit)}>
        <StatusHeaderImage
          alt=""
          url={hit.iconUrl ?? ''}
          width={30}
          height={30}
          radius={15}
          placeholder={<UserCircleOutline className="search-service-placeholder" fontSize={30} />}
        />
        <HighlightedTitle html={hit.name ?? ''} style={{ marginLeft: 10, flex: 1, minWidth: 0 }} />
      </button>
    );
  };
  // Two hits a line; a long answer draws only the lines near the screen.
  return (
    <WindowedRows
      className="search-service-grid"
      count={Math.ceil(hits.length / 2)}
      estimatedHeight={SERVICE_LINE_HEIGHT}
      renderRow={(line) => (
        <div className="search-service-line">
          {cell(2 * line)}
          {2 * line + 1 < hits.length && cell(2 * line + 1)}
        </div>
      )}
    />
  );
}

/**
 * Missing values become empty spans rather than no spans, so the line keeps its two parts when the
 * issuer or the time is null.
 */
function BottomLine({ row }: { row: SysMessageVo }) {
  return (
    <div className="search-news-bottom">
      <span className="search-news-issuer">{row.issuingAuthority ?? ''}</span>
      <span className="search-news-time">{row.releaseTime ?? ''}</span>
    </div>
  );
}

/**
 * Shared by layouts "2" and "8", whose small covers have the same size on opposite sides of the
 * title.
 */
const THUMB = { width: rpx(120), height: rpx(78) };

/**
 * Chooses the layout by the row's messageType, compared as text. The cases differ in where the
 * covers stand and how many there are; coverUrl(row, n) gives the address of the n-th, counted
 * from 0.
 */
function NewsContent({ row }: { row: SysMessageVo }) {
  // Built once for the layouts that share it. Layout "8" makes its own, because there the title
  // follows the cover and needs a left margin.
  const title = <HighlightedTitle html={row.title ?? ''} style={{ flex: 1, minWidth: 0 }} />;
  switch (row.messageType) {
    // Title on the left, cover on the right. Without a cover address the picture is left out and
    // the title gets the full width.
    case '2':
      return (
        <div className="search-news-line">
          {title}
          {coverUrl(row, 0) !== '' && (
            <CoverPicture
              url={coverUrl(row, 0)}
              {...THUMB}
              placeholder={<FailedCover />}
              style={{ marginLeft: 34 }}
            />
          )}
        </div>
      );
    // Cover first, then the title. Unlike layout "2", the cover's place is kept even when its
    // address is empty.
    case '8':
      return (
        <div className="search-news-line">
          <CoverPicture url={coverUrl(row, 0)} {...THUMB} placeholder={<FailedCover />} />
          <HighlightedTitle html={row.title ?? ''} style={{ flex: 1, minWidth: 0, marginLeft: rpx(10) }} />
        </div>
      );
    // Title above one large cover over the full width. The placeholder is given the same height of
    // 200, so the row does not change size when it shows.
    case '3':
      return (
        <>
          {title}
          <CoverPicture
            url={coverUrl(row, 0)}
            width="100%"
            height={200}
            placeholder={<FailedCover height={200} />}
            style={{ marginTop: rpx(10) }}
          />
        </>
      );
    // Three covers side by side under the title. All three places are drawn however many pictures
    // the row has, so each keeps a third of the width.
    case '4':
      return (
        <>
          {title}
          <div className="search-news-covers" style={{ marginTop: rpx(10) }}>
            {[0, 1, 2].map((n) => (
              <CoverPicture
                key={n}
                url={coverUrl(row, n)}
                height={50}
                placeholder={<FailedCover />}
                style={{ flex: 1, minWidth: 0 }}
              />
            ))}
          </div>
        </>
      );
    // A wide cover with the play mark centred over it. The mark has no handler of its own, so a
    // tap on it counts as a tap on the row.
    case '7':
      return (
        <>
          {title}
          <div className="search-news-video" style={{ marginTop: rpx(10) }}>
            <CoverPicture
              url={coverUrl(row, 0)}
              width="100%"
              height={rpx(160)}
              placeholder={<FailedCover />}
            />
            <div className="qv-centered-overlay">
              {ImageUtil.getImageWidget(PLAY_MARK, { alt: '', width: 30, height: 30 })}
            </div>
          </div>
        </>
      );
    // An unknown or null type still shows its title, so no news row is lost from the list.
    default:
      return title;
  }
}

/**
 * The whole row is the tap target. The type is also written to a data attribute, empty when null,
 * so that the layout in use can be told from the document.
 */
function NewsRow({ row, onNews }: { row: SysMessageVo; onNews: SearchResultHandlers['onNews'] }) {
  return (
    <div
      className="search-news-row"
      role="article"
      data-message-type={row.messageType ?? ''}
      onClick={() => onNews(row)}
    >
      <NewsContent row={row} />
      <BottomLine row={row} />
    </div>
  );
}

/**
 * One activity with cover, title, dates, the number enrolled and a state button. A null title
 * reads "-", while an empty one passes through HighlightedTitle and leaves the line blank.
 */
function ActivityCard({
  activity,
  onActivity,
}: {
  activity: ComActivityVo;
  onActivity: SearchResultHandlers['onActivity'];
}) {
  // The enrolment state decides only the label and background of the button; a tap does the same
  // in every state.
  const button = enrollStateButton(activity.enrollState);
  // A missing number counts as 0, and the count shows from 1 on: 12 gives "12人已报名", while 0 and
  // null leave the span empty but in place.
  const enrolled = activity.number ?? 0;
  return (
    <div className="search-activity-card qv-card" role="article" onClick={() => onActivity(activity)}>
      <div className="search-activity-cover">
        <StatusImage
          url={activity.activityCover ?? ''}
          alt=""
          fit="fill"
          placeholder={ImageUtil.getImageWidget(ACTIVITY_PLACEHOLDER, { alt: '', height: 150, fit: 'fill' })}
        />
      </div>
      <div className="search-activity-body">
        {activity.activityTitle === null ? (
          <div className="search-title">-</div>
        ) : (
          <HighlightedTitle html={activity.activityTitle} />
        )}
        <div className="search-activity-dates">
          {ImageUtil.getImageWidget(DOT, { alt: '', width: rpx(8), height: rpx(8) })}
          <span style={{ marginLeft: 2.5 }}>
            {MyDateUtiles.formatStringToString2(activity.activityStartTime)} 至{' '}
            {MyDateUtiles.formatStringToString2(activity.activityEndTime)}
          </span>
        </div>
        <div className="search-activity-line" />
        <div className="search-activity-foot">
          <span className="search-activity-count">{enrolled >= 1 ? `${enrolled}人已报名` : ''}</span>
          <button
            type="button"
            className="search-activity-button qv-hit-area"
            style={{ backgroundImage: `url("${assetUrl(button.background)}")` }}
            onClick={(e) => {
              // The button lies inside the card, which has the same click handler. Without this
              // the click would bubble up and open the activity twice.
              e.stopPropagation();
              onActivity(activity);
            }}
          >
            {button.label}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The sections of an answer, in their fixed order; the empty placeholder when none shows. */
export function SearchResults({ model, ...handlers }: { model: SearchModel | null } & SearchResultHandlers) {
  // No model at all reads as three empty lists and so ends at the placeholder below.
  const services = model?.serviceItems ?? [];
  const news = model?.messageItems ?? [];
  const activities = model?.activityItems ?? [];
  // Notices and stories are not looked at, so an answer that holds nothing else also shows the
  // placeholder.
  if (services.length === 0 && news.length === 0 && activities.length === 0)
    return <EmptyPlaceholderWidget style={EmptyPlaceholderWidgetStyle.msg} />;
  // Each section tests length > 0 rather than the bare length, because React would print a bare 0
  // on the page. The handlers are passed down unchanged, so the sections keep no state of their
  // own.
  return (
    <div className="search-results">
      {services.length > 0 && (
        <section data-section="service">
          <Heading text="推荐服务" />
          <ServiceGrid hits={services} onService={handlers.onService} />
          <Separator />
        </section>
      )}
      {news.length > 0 && (
        <section data-section="message">
          <Heading text="资讯" />
          <SeparatedRows
            count={news.length}
            estimatedHeight={NEWS_ROW_HEIGHT}
            row={(i) => <NewsRow row={news[i]} onNews={handlers.onNews} />}
          />
        </section>
      )}
      {activities.length > 0 && (
        <section data-section="activity">
          <Heading text="活动" />
          <SeparatedRows
            className="search-activity-rows"
            count={activities.length}
            estimatedHeight={ACTIVITY_ROW_HEIGHT}
            row={(i) => <ActivityCard activity={activities[i]} onActivity={handlers.onActivity} />}
          />
        </section>
      )}
    </div>
  );
}
