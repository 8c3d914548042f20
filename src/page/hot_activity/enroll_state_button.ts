// How an activity's enrolment state is shown on its button: the label and the background picture. The
// hot-activity cards and the search page's activity cards share this table.

export interface EnrollStateButton {
  label: string;
  /** Asset path of the button's background picture. */
  background: string;
}

const BLUE = 'assets/images/common/bg_blue.png';

const BUTTONS: ReadonlyMap<number, EnrollStateButton> = new Map([
  [0, { label: '马上报名', background: BLUE }],
  [1, { label: '已报名', background: 'assets/images/common/bg_light_blue.png' }],
  [2, { label: '报名结束', background: 'assets/images/common/bg_light_orange.png' }],
  [3, { label: '活动结束', background: 'assets/images/common/bg_light_greg.png' }],
]);

/** The button of an enrolment state; an absent state counts as ended, an unknown one ends on blue. */
export function enrollStateButton(enrollState: number | null | undefined): EnrollStateButton {
  return BUTTONS.get(enrollState ?? 3) ?? { label: '活动结束', background: BLUE };
}
