// "hotActivity": the community's activities as cards in a sideways list, each with its cover, title,
// count of enrolled residents and the button of its enrolment state. The owning page puts a
// TangramHotActivityWidgetChangeNotifier into the component's data slot; without one nothing is drawn.
import { RightOutline } from 'antd-mobile-icons';
import { StatisticsTrackManger } from '@/depend/track/statistics_track_manger';
import { isAbsentId } from '@/models/json';
import { useRx } from '@/platform/hooks';
import { cssColor } from '@/style/theme';
import { PageOpeners } from '@/commons/page_openers';
import { StatusImage } from '@/utils/image/image_util';
import { assetUrl } from '@/base_kit/general/asset_url';
import type { DynamicComponentItemModel } from '@/page/main_page/models/dynamic_component_model';
import type { ComActivityVo } from '@/page/hot_activity/models/com_activity_vo';
import { enrollStateButton } from '@/page/hot_activity/enroll_state_button';
import { ComponentTitleRow } from '@/custom_widget/component_title_row';
import { FailedImage } from '@/custom_widget/home_images';
import { TangramHotActivityWidgetChangeNotifier } from './tangram_hot_activity_widget_change_notifier';

/**
 * Card sizes are plain pixels, not scaled by rpx. The width serves both the card and its cover, so
 * the two stay flush.
 */
const CARD_WIDTH = 222;
const COVER_HEIGHT = 120;

/** The header of the data-slot components: the title, then "更多" with its arrow; the whole row taps. */
export function MoreHeader({ text, onTap }: { text: string | null | undefined; onTap: () => void }) {
  // A missing text becomes an empty title, and the row still works as a link. The flexible empty
  // box takes the free width and pushes the label and arrow to the right edge.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${text ?? ''} 更多`}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', minHeight: 44, cursor: 'pointer' }}
    >
      <ComponentTitleRow text={text ?? ''} />
      <div style={{ flex: 1 }} />
      <span style={{ color: cssColor.lightGrey, fontSize: 11 }}>更多</span>
      <RightOutline style={{ color: cssColor.lightGrey, fontSize: 12 }} />
    </div>
  );
}

/**
 * Shared by the card and the button on it. The flag separates the two: a tap on the card is
 * recorded as a click, a tap on the button is not.
 */
function openActivity(activity: ComActivityVo, track: boolean): void {
  // Without an id there is no page to open, so the tap ends here and is not counted either.
  if (isAbsentId(activity.id)) return;
  if (track) StatisticsTrackManger.trackEventClick(activity.id, 'activity_el');
  void PageOpeners.activityDetail(activity.id);
}

function StateButton({ activity }: { activity: ComActivityVo }) {
  // The enrolment state determines only the label and the background picture. Whatever the state,
  // the button opens the detail page and does not enrol by itself.
  const button = enrollStateButton(activity.enrollState);
  return (
    <button
      type="button"
      className="qv-hit-area"
      onClick={(e) => {
        // The button lies inside the card, whose own handler would also run if the click bubbled
        // up: the detail page would be opened twice and a click recorded.
        e.stopPropagation();
        openActivity(activity, false);
      }}
      style={{
        width: 80,
        height: 25.5,
        borderRadius: 13,
        border: 'none',
        padding: 0,
        color: cssColor.white,
        fontSize: 14,
        background: `url("${assetUrl(button.background)}") center / 100% 100% no-repeat`,
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {button.label}
    </button>
  );
}

function ActivityCard({ activity }: { activity: ComActivityVo }) {
  // The card fills the list's height of 240, of which the cover takes 120. A two-line title needs
  // 2 x 18 x 1.35 = 48.6 plus 20 of margin, and the bottom row 25.5 plus 10, together 104.1 of the
  // other 120. The flexible box between them absorbs the rest, so the bottom rows line up across
  // cards with one-line and two-line titles.
  return (
    <div
      role="article"
      data-activity-card
      onClick={() => openActivity(activity, true)}
      style={{
        width: CARD_WIDTH,
        flexShrink: 0,
        background: cssColor.white,
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <div style={{ width: CARD_WIDTH, height: COVER_HEIGHT, borderRadius: 10, overflow: 'hidden' }}>
        <StatusImage
          url={activity.activityCover ?? ''}
          alt=""
          width={CARD_WIDTH}
          height={COVER_HEIGHT}
          fit="fill"
          placeholder={<FailedImage height={COVER_HEIGHT} />}
        />
      </div>
      <div
        style={{
          margin: 10,
          color: cssColor.text,
          fontSize: 18,
          lineHeight: 1.35,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {activity.activityTitle ?? ''}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', margin: '0 10px 10px' }}>
        <span style={{ color: cssColor.lightGrey, fontSize: 13 }}>{`${activity.number ?? 0}人已报名`}</span>
        <div style={{ flex: 1 }} />
        <StateButton activity={activity} />
      </div>
    </div>
  );
}

function HotActivities({
  item,
  notifier,
}: {
  item: DynamicComponentItemModel;
  notifier: TangramHotActivityWidgetChangeNotifier;
}) {
  // The subscription is what redraws the list; the value itself is read from the notifier below.
  // It has to come before the early return, both because hooks must run on each render and so that
  // a list arriving after an empty one is noticed.
  useRx(notifier.changes);
  const items = notifier.items;
  // With no activities the header goes too, not just the row of cards.
  if (items.length === 0) return null;
  // The key joins position and id, so activities with repeated or missing ids still get distinct
  // keys.
  return (
    <div data-component="hotActivity" style={{ background: cssColor.scaffold }}>
      <div style={{ background: cssColor.white, padding: '10px 10px 0' }}>
        <MoreHeader
          text={item.styleModel?.text}
          onTap={() => void PageOpeners.activityList({ tab: 0, communityId: notifier.communityId })}
        />
        <div
          role="list"
          style={{
            marginTop: 10,
            height: 240,
            display: 'flex',
            gap: 10,
            overflowX: 'auto',
            overflowY: 'hidden',
          }}
        >
          {items.map((a, i) => (
            <div key={`${i}:${a.id}`} role="listitem" style={{ display: 'flex', flexShrink: 0 }}>
              <ActivityCard activity={a} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export function TangramHotActivityWidget({ item }: { item: DynamicComponentItemModel }) {
  const notifier = item.componentData;
  // The data slot can hold other kinds of data, so the class is checked at run time. The check
  // sits in this outer component so that HotActivities, which calls the hook, is mounted only when
  // there is a notifier to subscribe to.
  if (!(notifier instanceof TangramHotActivityWidgetChangeNotifier)) return null;
  return <HotActivities item={item} notifier={notifier} />;
}
TangramHotActivityWidget.create = (item: DynamicComponentItemModel) => (
  <TangramHotActivityWidget item={item} />
);
