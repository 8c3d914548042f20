// One community activity with the one button its enrolment state offers: enrol (or publish a story,
// for activities of that kind), cancel the enrolment, or nothing once enrolment has closed or the
// activity has ended. An activity that asks for a verified identity sends an unverified resident to
// identity verification first. The page reloads after each of those returns and tells its opener the
// state it shows.
import { createElement, useEffect, useRef } from 'react';
import { assetUrl } from '@/base_kit/general/asset_url';
import { rpx } from '@/base_kit/general/screen_utils';
import { QVBackArrow } from '@/base_kit/widgets/qv_icons';
import { DialogUtil } from '@/custom_widget/dialog_util';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { useRecordStatus, type RecordStatus } from '@/custom_widget/page_scaffold/record_status';
import { PageStatusWidget } from '@/vendors/page_status/page_status_widget';
import { SafeHtmlView } from '@/custom_widget/safe_html_view';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { isAbsentId } from '@/models/json';
import { readStoredUser } from '@/page/me_page/models/user_info_model';
import { useLocalController, usePut } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { QVController } from '@/platform/registry';
import { pageChunk } from '@/platform/page_chunk';
import { cssColor } from '@/style/theme';
import { needLoginDialog, needLoginDialogTap } from '@/utils/login_gates';
import { PageOpeners } from '@/commons/page_openers';
import { ActivityCover } from './activity_cover';
import { HotActivityPageController } from './controller/hot_activity_page_controller';
import type { ComActivityVo } from './models/com_activity_vo';
import './hot_activity.css';

// The enrolment form is a page of its own, fetched when first opened.
const enrolmentPage = pageChunk(() => import('./community_activities'));

/** Told the enrolment state the page shows after each of its loads. */
export type EnrollStateCallback = (enrollState: number) => void;

export interface HotActivityInfoProps {
  activityId: string;
  callback?: EnrollStateCallback;
}

/** Opens the detail of an activity; an absent id opens nothing (the page could only show nothing). */
export function openHotActivityInfo(activityId: string | null | undefined, callback?: EnrollStateCallback) {
  if (isAbsentId(activityId)) return Promise.resolve(undefined);
  return navigator.push({
    kind: 'page',
    name: 'HotActivityInfo',
    arguments: { activityId },
    builder: () => createElement(HotActivityInfo, { activityId, callback }),
  });
}

/** The state the page shows: an absent one counts as ended. */
const shownState = (a: ComActivityVo): number => a.enrollState ?? 3;

interface ButtonLook {
  text: string;
  background: string;
  color: string;
  border: string;
}

/** The action button of an activity, by its enrolment state. */
export function stateBtnName(a: ComActivityVo): ButtonLook {
  const blue = cssColor.activityBlue;
  const grey = cssColor.activityGrey;
  switch (a.enrollState ?? 3) {
    case 0:
      return {
        text: a.skipType === '1' ? '去发布' : '马上报名',
        background: blue,
        color: cssColor.white,
        border: 'none',
      };
    case 1:
      return { text: '取消报名', background: cssColor.white, color: blue, border: `1px solid ${blue}` };
    case 2:
      return { text: '报名结束', background: grey, color: cssColor.white, border: 'none' };
    case 3:
      return { text: '活动结束', background: grey, color: cssColor.white, border: 'none' };
    default:
      return { text: '活动结束', background: grey, color: grey, border: 'none' };
  }
}

function InfoRow({ icon, children }: { icon: string; children: React.ReactNode }) {
  return (
    <div className="activity-info-row" style={{ fontSize: rpx(14) }}>
      <img src={assetUrl(`assets/images/activity/${icon}.png`)} alt="" width={15} height={15} />
      <span>{children}</span>
    </div>
  );
}

const NOTHING = () => <span />;

/**
 * One open detail page: its loads go through the shared activity controller, and the page draws again
 * when a load starts (the detail is cleared meanwhile) and when it is in. A load that comes in after the
 * page went tells its opener nothing.
 */
class ActivityDetail extends QVController {
  constructor(
    private readonly activities: HotActivityPageController,
    private readonly activityId: string,
    private readonly run: RecordStatus['run'],
    private readonly opener: () => EnrollStateCallback | undefined,
  ) {
    super();
  }

  async open(): Promise<void> {
    if (needLoginDialog()) return;
    const loading = this.run(() => this.activities.loadInfoData(this.activityId));
    // The detail is cleared while it loads: the page never shows another activity meanwhile.
    this.update();
    const activity = await loading;
    if (this.closed) return;
    this.update();
    if (activity) this.opener()?.(shownState(activity));
  }
}

export function HotActivityInfo({ activityId, callback }: HotActivityInfoProps) {
  usePageTrack({ typeName: 'HotActivityInfo', trackPageArgumenId: activityId });
  const controller = usePut(() => new HotActivityPageController());
  const latest = useRef(callback);
  latest.current = callback;

  const { status, run } = useRecordStatus(() => controller.detail !== null);
  const detail = useLocalController(
    () => new ActivityDetail(controller, activityId, run, () => latest.current),
  );
  const open = () => detail.open();

  // Loaded once when the page opens; the returns below load it again.
  useEffect(() => void detail.open(), [detail]);

  const act = async (a: ComActivityVo) => {
    switch (a.enrollState ?? 3) {
      case 0: {
        // Without a stored user record the resident cannot be known to be verified.
        if (a.isNeedCertification === 1 && readStoredUser()?.authentication !== true) {
          void DialogUtil.getCupertinoAlertDialog2(() => {
            void PageOpeners.identityVerification(0).then((v) => {
              if (v !== undefined && v !== null) void open();
            });
          });
          return;
        }
        if (a.skipType === '1') {
          if (needLoginDialogTap()) return;
          void PageOpeners.storyPublish({ presetTopicIds: [a.extended ?? ''] });
          return;
        }
        const result = await navigator.openWith(
          enrolmentPage,
          (m) => m.openCommunityActivities(activityId),
          'CommunityActivities',
        );
        if (result !== undefined && result !== null) void open();
        return;
      }
      case 1: {
        const sure = await DialogUtil.getCupertinoAlertDialog1('是否取消报名');
        if (sure !== true) return;
        await controller.cancelRegistrationActivity(activityId);
        void open();
        return;
      }
      default:
    }
  };

  const a = controller.detail;
  const look = a ? stateBtnName(a) : null;
  return (
    <PageScaffold
      name="HotActivityInfo"
      scroll={false}
      background={
        <img className="activity-info-bg" src={assetUrl('assets/images/common/page_bg.png')} alt="" />
      }
      header={
        <div className="activity-info-header" style={{ height: Math.max(rpx(50), 44) }}>
          <button
            type="button"
            className="qv-icon-button activity-info-back"
            aria-label="返回"
            onClick={() => void navigator.maybePop()}
          >
            <QVBackArrow size={22} />
          </button>
          <h1 className="activity-info-title">活动详情</h1>
        </div>
      }
    >
      <div className="activity-info-stage">
        <div className="activity-info-panel" style={{ top: rpx(160) - Math.max(rpx(50), 44) }}>
          {a === null ? (
            // The overlay speaks while it loads; a load that brought nothing offers "重新加载".
            <PageStatusWidget controller={status} onRetry={() => void open()} loadingBuilder={NOTHING} />
          ) : (
            <div className="activity-info-scroll" style={{ paddingBottom: rpx(47 + 30) }}>
              <div className="activity-info-cover">
                <ActivityCover
                  url={a.activityCover}
                  height={175}
                  placeholder="assets/images/community/tab_swipper.png"
                  placeholderHeight={168}
                />
              </div>
              <h2 className="activity-info-name">{a.activityTitle ?? ''}</h2>
              <InfoRow icon="icon_unit">主办单位:{a.unit ?? ''}</InfoRow>
              <InfoRow icon="icon_date">
                {a.activityStartTime ?? ''} — {a.activityEndTime ?? ''}
              </InfoRow>
              {a.activityAddress !== '' && <InfoRow icon="icon_address">{a.activityAddress ?? ''}</InfoRow>}
              <InfoRow icon="icon_user">
                报名人数:<span className="activity-info-number">{a.number ?? 0}</span>/
                {a.activityEnrollMaxNum ?? 0}人
              </InfoRow>
              <div className="activity-info-heading">
                <img
                  src={assetUrl('assets/images/activity/icon_circle.png')}
                  alt=""
                  width={rpx(8)}
                  height={rpx(8)}
                />
                <span>活动详情</span>
              </div>
              <SafeHtmlView className="activity-info-content" html={a.activityContent} />
            </div>
          )}
          {a !== null && look !== null && (
            <button
              type="button"
              className="activity-info-action"
              onClick={() => void act(a)}
              style={{
                bottom: rpx(15),
                width: rpx(318),
                height: Math.max(rpx(47), 44),
                borderRadius: rpx(23.5),
                fontSize: rpx(16),
                background: look.background,
                color: look.color,
                border: look.border,
              }}
            >
              {look.text}
            </button>
          )}
        </div>
      </div>
    </PageScaffold>
  );
}

declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The activity detail page; told the enrolment state it shows after each of its loads. */
    activityDetail(id: string, callback?: (enrollState: number) => void): Promise<unknown>;
  }
}
