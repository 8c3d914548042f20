// The community activities under two tabs: "热门活动" (a community's, or all) and "我的活动" (the
// resident's own enrolments). The cards show the shared activity controller's one list, which a first
// page empties for every screen that holds it. A card opens the activity's detail, which reports the
// resident's enrolment state back after each of its loads.
import { createElement, useEffect, useRef, useState } from 'react';
import { Tabs } from 'antd-mobile';
import { assetUrl } from '@/base_kit/general/asset_url';
import { EmptyPlaceholderWidget } from '@/base_kit/widgets/empty_placeholder_widget';
import { rpx } from '@/base_kit/general/screen_utils';
import { ListSmartRefresher } from '@/custom_widget/list_smart_refresher';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { WindowedRows } from '@/custom_widget/windowed_rows';
import { StatisticsTrackManger } from '@/depend/track/statistics_track_manger';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { isAbsentId } from '@/models/json';
import { useLocalController, usePut } from '@/platform/hooks';
import { QVController } from '@/platform/registry';
import { navigator } from '@/platform/navigator';
import { MyDateUtiles } from '@/utils/my_date_utiles';
import { ActivityCover } from './activity_cover';
import { HotActivityPageController } from './controller/hot_activity_page_controller';
import { enrollStateButton } from './enroll_state_button';
import { openHotActivityInfo } from './hot_activity_info';
import type { ComActivityVo } from './models/com_activity_vo';
import './hot_activity.css';

const TAB_TITLES = ['热门活动', '我的活动'];
/** An activity card's height, until it is measured. */
const ACTIVITY_CARD_HEIGHT = 260;

export function openHotActivityPage(target: ActivityListTarget): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'HotActivityPage',
    arguments: target,
    builder: () => createElement(HotActivityPage, target),
  });
}

interface CardProps {
  activity: ComActivityVo;
  /** A tap on the card: opens the detail with the state callback. */
  onOpen: (activity: ComActivityVo) => void;
}

export function HotActivityCard({ activity, onOpen }: CardProps) {
  const badge = enrollStateButton(activity.enrollState);
  const number = activity.number ?? 0;
  const openOnBadge = (e: React.MouseEvent) => {
    e.stopPropagation();
    // Only an open activity's badge answers, and it opens the detail without the card's callback.
    if (activity.enrollState === 0) void openHotActivityInfo(activity.id);
  };
  return (
    <div
      className="activity-card"
      role="button"
      tabIndex={0}
      aria-label={activity.activityTitle ?? '-'}
      onClick={() => onOpen(activity)}
    >
      <ActivityCover
        url={activity.activityCover}
        height={150}
        placeholder="assets/images/community/tab_swipper.png"
      />
      <div className="activity-card-title">{activity.activityTitle ?? '-'}</div>
      <div className="activity-card-time" style={{ fontSize: rpx(13) }}>
        <img src={assetUrl('assets/images/activity/icon_circle.png')} alt="" width={rpx(8)} height={rpx(8)} />
        <span>
          {MyDateUtiles.formatStringToString2(activity.activityStartTime)} 至{' '}
          {MyDateUtiles.formatStringToString2(activity.activityEndTime)}
        </span>
      </div>
      <div className="qv-row-divider" />
      <div className="activity-card-foot">
        <span className="activity-card-count">{number >= 1 ? `${number}人已报名` : ''}</span>
        <button
          type="button"
          className="activity-badge qv-hit-area"
          onClick={openOnBadge}
          style={{
            width: rpx(90),
            height: rpx(30),
            borderRadius: rpx(15),
            fontSize: rpx(14),
            backgroundImage: `url(${assetUrl(badge.background)})`,
          }}
        >
          {badge.label}
        </button>
      </div>
    </div>
  );
}

/**
 * The list page's own controller: the page draws again through it. It makes the list's loads for the tab
 * shown and counts the first pages on their way. The enrolment state a detail page tells changes the
 * activity in place, and one no longer enrolled leaves "我的活动".
 */
class ActivityListPage extends QVController {
  /** First pages on their way: while any is, the overlay speaks and the empty and error views wait. */
  firstLoads = 0;

  constructor(
    private readonly controller: HotActivityPageController,
    private readonly communityId: string | null,
  ) {
    super();
  }

  loadFirst(isMyActivity: boolean): Promise<void> {
    return this.whileFirst(() =>
      this.controller.loadFirstActivities({ communityId: this.communityId, isMyActivity }),
    );
  }

  refresh(isMyActivity: boolean): Promise<void> {
    return this.whileFirst(() =>
      this.controller.refreshActivities({ communityId: this.communityId, isMyActivity }),
    );
  }

  async loadMore(isMyActivity: boolean): Promise<void> {
    await this.controller.loadMoreActivities({ communityId: this.communityId, isMyActivity });
    if (!this.closed) this.update();
  }

  private async whileFirst(load: () => Promise<void>): Promise<void> {
    this.firstLoads++;
    this.update();
    await load();
    if (this.closed) return;
    this.firstLoads--;
    this.update();
  }

  enrolStateTold(activity: ComActivityVo, state: number, mine: boolean): void {
    activity.enrollState = state;
    if (mine && state !== 1) {
      const at = this.controller.activities.indexOf(activity);
      if (at >= 0) this.controller.activities.splice(at, 1);
    }
    this.update();
  }
}

export function HotActivityPage({ tab, communityId }: ActivityListTarget) {
  usePageTrack({ typeName: 'HotActivityPage', trackParams: { tab, communityId } });
  const controller = usePut(() => new HotActivityPageController());
  const [mine, setMine] = useState(tab === 1);
  // The detail's callback may come after a tab switch: it reads the tab shown then.
  const mineNow = useRef(mine);
  mineNow.current = mine;
  const view = useLocalController(() => new ActivityListPage(controller, communityId));

  useEffect(() => {
    void view.loadFirst(tab === 1);
    // The first page of the tab the page opened on, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const switchTab = (key: string) => {
    const nextMine = key === '1';
    if (nextMine === mine) return;
    setMine(nextMine);
    void view.loadFirst(nextMine);
  };

  const onRefresh = () => view.refresh(mine);
  const onLoadMore = () => view.loadMore(mine);

  const open = (activity: ComActivityVo) => {
    if (isAbsentId(activity.id)) return;
    StatisticsTrackManger.trackEventClick(activity.id, 'activity_el');
    void openHotActivityInfo(activity.id, (state) => view.enrolStateTold(activity, state, mineNow.current));
  };

  const activities = controller.activities;
  let none: React.ReactNode = null;
  if (view.firstLoads === 0)
    none = controller.firstPageFailed ? (
      <EmptyPlaceholderWidget style="button" retry={() => void view.loadFirst(mine)} />
    ) : (
      <EmptyPlaceholderWidget style="msg" />
    );
  return (
    <PageScaffold name="HotActivityPage" title="社区活动" scroll={false}>
      <div className="activity-page">
        <Tabs
          className="activity-tabs"
          activeKey={mine ? '1' : '0'}
          onChange={switchTab}
          style={{ '--title-font-size': `${rpx(17)}px` } as React.CSSProperties}
        >
          {TAB_TITLES.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t} />
          ))}
        </Tabs>
        <ListSmartRefresher
          className="activity-list"
          controller={controller.activityPages.refreshController}
          pullDownEnabled
          pullUpEnabled={activities.length > 0}
          refreshCallback={() => void onRefresh()}
          loadingCallback={() => void onLoadMore()}
        >
          {activities.length === 0 ? (
            none
          ) : (
            <WindowedRows
              className="activity-cards"
              count={activities.length}
              rowKey={(i) => `${activities[i].id}:${i}`}
              estimatedHeight={ACTIVITY_CARD_HEIGHT}
              renderRow={(i) => <HotActivityCard activity={activities[i]} onOpen={open} />}
            />
          )}
        </ListSmartRefresher>
      </div>
    </PageScaffold>
  );
}

/** What the activity list is opened with. */
export interface ActivityListTarget {
  /** The tab shown first: 0 a community's activities, 1 the resident's own. */
  tab: number;
  communityId: string | null;
}

declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The activity list on a tab (0 hot, 1 "我的活动"), of a community or of all. */
    activityList(target: ActivityListTarget): Promise<unknown>;
  }
}
