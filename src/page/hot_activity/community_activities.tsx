// The enrolment form of one activity: a time slot (or the whole activity when it has none), one to three
// participants with their names and mobile numbers, then "确认报名". The participant records are the
// source of the form: every edit writes the field's whole text into its record, and every build fills
// the fields from them, so names survive adding and removing others. The page closes with "tlo" after a
// successful enrolment. The activity is loaded once the form is on screen; a failed load offers
// "重新加载".
import { createElement, type ReactNode } from 'react';
import { assetUrl } from '@/base_kit/general/asset_url';
import { rpx } from '@/base_kit/general/screen_utils';
import { BaseState, BaseStatePage } from '@/base_kit/widgets/base_state';
import { EmptyPlaceholderWidget } from '@/base_kit/widgets/empty_placeholder_widget';
import { SubmitGuard } from '@/custom_widget/forms/submit_once';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { readStoredUser } from '@/page/me_page/models/user_info_model';
import { usePut } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { Funs } from '@/utils/funs';
import { MyDateUtiles } from '@/utils/my_date_utiles';
import { ActivityCover } from './activity_cover';
import { HotActivityPageController } from './controller/hot_activity_page_controller';
import type { ComActivitySessionVo, ComActivityVo } from './models/com_activity_vo';
import { ActivityUserAdd } from './models/hot_activity_model';
import './hot_activity.css';

/** The chosen "slot" of an activity without slots: the whole activity. */
export const WHOLE_ACTIVITY = 'tlo';
/** What the page closes with after a successful enrolment. */
export const ENROLLED = 'tlo';
const MOST_PARTICIPANTS = 3;

export function openCommunityActivities(activityId: string): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'CommunityActivities',
    arguments: { activityId },
    builder: () => createElement(CommunityActivities, { activityId }),
  });
}

/** The date and the time of a "date time" text; a missing part is "-". */
function splitDateTime(text: string | null | undefined): [string, string | null] {
  if (text === null || text === undefined) return ['-', null];
  const at = text.indexOf(' ');
  return at < 0 ? [text, null] : [text.slice(0, at), text.slice(at + 1)];
}

const time = (t: string | null) => MyDateUtiles.formatStringToTimeNoSecond(t);

/** The two lines of the whole-activity card. */
export function wholeActivityLines(a: ComActivityVo): [string, string] {
  const [startDate, startTime] = splitDateTime(a.activityStartTime);
  const [endDate, endTime] = splitDateTime(a.activityEndTime);
  return [`${startDate} - ${endDate}`, `${time(startTime)} - ${time(endTime)}`];
}

/** Whether a slot has ended: its date and end time lie before now; one that cannot be read has not. */
export function slotIsOver(s: ComActivitySessionVo): boolean {
  return MyDateUtiles.isOverDate(`${s.activityDate ?? ''} ${s.sessionEndTime ?? ''}`);
}

interface Props {
  activityId: string;
}

export class CommunityActivitiesState extends BaseState<Props> {
  /** One entry per person who comes, under the keys 0, 1, 2 in order. */
  readonly participants = new Map<number, ActivityUserAdd>();
  /** The chosen slot's sessionId, or WHOLE_ACTIVITY. */
  chosen: string | null = null;
  /** The activity is on its way (the overlay says so). */
  private loading = true;
  private readonly guard = new SubmitGuard();

  constructor(readonly controller: HotActivityPageController) {
    super();
  }

  init(): void {
    this.title = '社区活动';
    const user = readStoredUser();
    this.participants.set(
      0,
      new ActivityUserAdd({
        participantName: user?.nickname ?? '',
        participantPhone: user?.mobile ?? '',
      }),
    );
    // The shared controller may still hold the activity of an earlier form: it never shows here.
    this.controller.enrolActivity = null;
  }

  didMount(): void {
    void this.load();
  }

  /** The activity of this form, behind the overlay; "重新加载" runs it again after a failure. */
  private async load(): Promise<void> {
    this.setState(() => (this.loading = true));
    await this.controller.loadApplicationInfoData(this.props.activityId);
    this.setState(() => (this.loading = false));
  }

  /** The activity this form was opened for, once loaded. */
  get activity(): ComActivityVo | null {
    const a = this.controller.enrolActivity;
    return a && a.id === this.props.activityId ? a : null;
  }

  choose(slot: string): void {
    this.setState(() => {
      this.chosen = this.chosen === slot ? null : slot;
    });
  }

  plus(): void {
    const a = this.activity;
    if (!a) return;
    const enrolled = a.number ?? 0;
    const most = a.activityEnrollMaxNum ?? 0;
    const count = this.participants.size;
    if (enrolled + count >= most) ToastUtils.showToast('剩余报名人数不足');
    else if (count < MOST_PARTICIPANTS)
      this.setState(() =>
        this.participants.set(count, new ActivityUserAdd({ participantName: '', participantPhone: '' })),
      );
    else ToastUtils.showToast('每人最多报三人');
  }

  minus(): void {
    if (this.participants.size <= 1) return;
    this.setState(() => this.participants.delete(Math.max(...this.participants.keys())));
  }

  edit(key: number, field: 'participantName' | 'participantPhone', text: string): void {
    const p = this.participants.get(key);
    if (!p) return;
    p[field] = field === 'participantPhone' ? text.replace(/\D/g, '') : text;
    this.setState();
  }

  /** "确认报名": the checks in their order, then one post at a time. */
  confirm(): Promise<void> {
    return this.guard.run(() => {
      let incomplete = false;
      let wrongPhone = false;
      const list: ActivityUserAdd[] = [];
      for (const key of [...this.participants.keys()].sort((x, y) => x - y)) {
        const p = this.participants.get(key)!;
        if (!p.participantName) incomplete = true;
        else if (Funs.isChinaPhoneLegal(p.participantPhone ?? '')) list.push(p);
        else wrongPhone = true;
      }
      if (wrongPhone) return ToastUtils.showToast('手机号码有误');
      if (incomplete) return ToastUtils.showToast('请填写姓名和手机号');
      if (this.chosen === null) return ToastUtils.showToast('请选择时间段');
      if (list.length === 0) return ToastUtils.showToast('请填写信息');
      const sessionId = this.chosen === WHOLE_ACTIVITY ? '' : this.chosen;
      return this.controller.postApplicationActivity(this.props.activityId, sessionId, list).then((ok) => {
        if (ok && this.mounted) navigator.pop(ENROLLED);
      });
    });
  }

  private slots(a: ComActivityVo): ReactNode {
    if (a.comActivitySessionList.length === 0) {
      const [dates, times] = wholeActivityLines(a);
      return (
        <button
          type="button"
          className="activity-slot activity-slot-whole"
          aria-pressed={this.chosen === WHOLE_ACTIVITY}
          onClick={() => this.choose(WHOLE_ACTIVITY)}
        >
          <span className="activity-slot-date" style={{ fontSize: rpx(16) }}>
            {dates}
          </span>
          <span className="activity-slot-time" style={{ fontSize: rpx(14) }}>
            {times}
          </span>
        </button>
      );
    }
    return (
      <div className="activity-slots">
        {a.comActivitySessionList.map((s, i) => {
          const over = slotIsOver(s);
          return (
            <button
              type="button"
              key={`${s.sessionId}:${i}`}
              className="activity-slot"
              aria-pressed={this.chosen === s.sessionId}
              aria-disabled={over}
              data-over={over}
              style={{ height: rpx(66) }}
              onClick={() => {
                if (!over) this.choose(s.sessionId);
              }}
            >
              <span className="activity-slot-date" style={{ fontSize: rpx(16) }}>
                {s.activityDate ?? '-'}
              </span>
              <span className="activity-slot-time" style={{ fontSize: rpx(14) }}>
                {time(s.sessionStartTime)} - {time(s.sessionEndTime)}
              </span>
              {over && (
                <img
                  className="activity-slot-end"
                  src={assetUrl('assets/images/activity/endIcon.png')}
                  alt="已结束"
                />
              )}
            </button>
          );
        })}
      </div>
    );
  }

  private participantCard(key: number, p: ActivityUserAdd): ReactNode {
    return (
      <div key={key} className="activity-participant" data-participant={key}>
        <label className="activity-field">
          <span>姓名</span>
          <input
            type="text"
            placeholder="请填写"
            value={p.participantName ?? ''}
            onChange={(e) => this.edit(key, 'participantName', e.target.value)}
          />
        </label>
        <div className="qv-row-divider" />
        <label className="activity-field">
          <span>联系电话</span>
          <input
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            placeholder="请填写"
            value={p.participantPhone ?? ''}
            onChange={(e) => this.edit(key, 'participantPhone', e.target.value)}
          />
        </label>
      </div>
    );
  }

  initWidget(): ReactNode {
    const a = this.activity;
    if (!a) {
      if (this.loading) return <div className="activity-info-none" />;
      return <EmptyPlaceholderWidget style="button" retry={() => void this.load()} />;
    }
    const count = this.participants.size;
    const keys = [...this.participants.keys()].sort((x, y) => x - y);
    return (
      <div className="activity-form" data-page-body="CommunityActivities">
        <ActivityCover
          url={a.activityCover}
          height={rpx(148.5)}
          placeholder="assets/images/own/bg_me_center.png"
        />
        <div className="activity-form-block">
          <div className="activity-form-title" style={{ fontSize: rpx(19) }}>
            {a.activityTitle ?? ''}
          </div>
          {this.slots(a)}
          <div className="activity-count-row">
            <span>报名人数</span>
            <span className="activity-stepper">
              <button
                type="button"
                className="activity-step qv-hit-area"
                aria-label="减少报名人数"
                data-limit={count === 1}
                onClick={() => this.minus()}
              >
                −
              </button>
              <span className="activity-step-count">{count}</span>
              <button
                type="button"
                className="activity-step qv-hit-area"
                aria-label="增加报名人数"
                data-limit={count === MOST_PARTICIPANTS}
                onClick={() => this.plus()}
              >
                +
              </button>
            </span>
          </div>
        </div>
        <div className="activity-form-fill">
          <span className="activity-form-fill-title" style={{ fontSize: rpx(17) }}>
            信息填写
          </span>
          <span className="activity-form-fill-hint" style={{ fontSize: rpx(12) }}>
            需要填写<span className="activity-info-number">{count}</span>位,用于参会入场
          </span>
        </div>
        {keys.map((k) => this.participantCard(k, this.participants.get(k)!))}
        <button
          type="button"
          className="activity-confirm"
          onClick={() => void this.confirm()}
          style={{
            width: rpx(318),
            height: Math.max(rpx(47), 44),
            borderRadius: rpx(23.5),
            fontSize: rpx(16),
          }}
        >
          确认报名
        </button>
      </div>
    );
  }
}

export function CommunityActivities({ activityId }: Props) {
  const controller = usePut(() => new HotActivityPageController());
  return (
    <div className="activity-form-page" data-page="CommunityActivities">
      <BaseStatePage create={() => new CommunityActivitiesState(controller)} props={{ activityId }} />
    </div>
  );
}
