/*
 * Runs the activity list, the detail page and the enrolment form through one shared screen harness
 * and judges them by their requests, toasts, top page and drawn text. openForm builds on
 * openDetail, which builds on harness.open, so a test enters at the depth it needs, and the small
 * helpers look elements up afresh at each call. Answers come from a simulated backend, which a
 * test bends with faults, handlers or set-up code. A settle follows the steps that load something,
 * since assertions would otherwise read the page before its answer arrived.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { QVUtils } from '@/base_kit/general/qv_utils';
import { RealPrd } from '@/build_env/real_prd';
import { StatisticsTrackManger } from '@/depend/track/statistics_track_manger';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { screenHarness, type OpenOptions } from '@/test_support/screen_harness';
import { deferred } from '@/test_support/deferred';
import { PageOpeners } from '@/commons/page_openers';
import { HotActivityPageController } from './controller/hot_activity_page_controller';
import { ComActivityVo } from './models/com_activity_vo';
// The form the detail page loads on demand, loaded here first so that opening it waits on no fetch.
import { openCommunityActivities } from './community_activities';

const harness = screenHarness();
/**
 * Ids stay strings because their 19 digits exceed what a JavaScript number holds exactly: id(1) is
 * "1900000000000400001", far above 2^53. The argument must be a single digit, or the id grows
 * longer.
 */
const id = (n: number) => `190000000000040000${n}`;
const WHOLE = id(1); // no slots, 5 of 30
const SLOTS = id(2); // four slots, the first past; the hostile description
const CLOSED = id(3);
const NEAR_FULL = id(5); // 9 of 10
const NO_MAX = id(6); // no maximum, address ""
const CERT = id(7);
const PUBLISH = id(8); // skipType "1", topic 7, nobody enrolled
const NO_STATE = id(9);
const RESIDENT = { nickname: '禾岭居民小林', mobile: '13800138000', authentication: true };
const UNVERIFIED = { nickname: '禾岭热心群众', mobile: '13900139000', authentication: false };

// Keeps console.log quiet during the tests; console.error is left alone, and the last test reads
// it.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the spied PageOpeners, QVUtils and console functions back, so that a mocked opener from one
// test cannot swallow a navigation in the next.
afterEach(() => vi.restoreAllMocks());

const top = () => navigator.current?.name;
/**
 * Takes the last match, so if a page of that name is in the document twice the later one is used.
 * With no match the cast hides an undefined, and the caller fails on its next property access.
 */
const page = (name: string) => [...document.querySelectorAll(`[data-page="${name}"]`)].pop() as HTMLElement;
/**
 * Searches inside the detail page, because the list beneath it can hold badges with the same
 * label, such as "马上报名", and an unscoped query would find several.
 */
const button = (name: string) => within(page('HotActivityInfo')).getByRole('button', { name });
/** Answers one activity call with this record instead of the stand-in's. */
const answerActivity = (values: Record<string, unknown>) =>
  http.get(`${RealPrd.api}/business/client/activity/findByActivityId/*`, () =>
    HttpResponse.json({ code: 200, data: { id: '1', activityTitle: '测试活动', ...values } }),
  );

/**
 * The options are spread last, so a test's own values win. They replace whole entries rather than
 * merge: passing stored as {} leaves no UserInfo at all, which the verification test relies on.
 */
async function openDetail(activityId: string, opts: Parameters<typeof harness.open>[1] = {}) {
  const s = await harness.open(() => PageOpeners.activityDetail(activityId), {
    signedIn: true,
    stored: { UserInfo: RESIDENT },
    ...opts,
  });
  await s.settle();
  return s;
}

/**
 * Works for an activity whose detail offers "马上报名" and lets this resident straight through. The
 * check on the top page makes a form that did not open fail here, not later in an unrelated query.
 */
async function openForm(activityId: string, opts: Parameters<typeof harness.open>[1] = {}) {
  const s = await openDetail(activityId, opts);
  fireEvent.click(button('马上报名'));
  await s.settle();
  expect(top()).toBe('CommunityActivities');
  return s;
}

/**
 * Participants count from 0, and number 0 is the resident. The lookup goes through the
 * participant's own block, since the same two labels repeat for each person.
 */
const field = (n: number, label: '姓名' | '联系电话') =>
  within(
    page('CommunityActivities').querySelector(`[data-participant="${n}"]`) as HTMLElement,
  ).getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole text in one change event, so any clean-up by the form sees the full string at
 * once, not key by key.
 */
const type = (n: number, label: '姓名' | '联系电话', text: string) =>
  fireEvent.change(field(n, label), { target: { value: text } });
const plus = () => fireEvent.click(screen.getByRole('button', { name: '增加报名人数' }));
const minus = () => fireEvent.click(screen.getByRole('button', { name: '减少报名人数' }));
/**
 * An activity without slots still yields one element here, the card standing for the whole
 * activity, so slots()[0] can be tapped for it too.
 */
const slots = () => [...page('CommunityActivities').querySelectorAll('.activity-slot')] as HTMLElement[];
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认报名' }));

/** Enrols the resident of `phone` in the activity without slots, so that "我的活动" lists it. */
async function enrolInWhole(host: Parameters<NonNullable<OpenOptions['setUp']>>[0], phone: string) {
  // Signs in on the backend directly, so the enrolment exists before the screen under test makes
  // its first request.
  const { token } = host.users.signIn(phone);
  await fetch(`${RealPrd.api}/business/client/activity/insertActivityEnroll`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      activityId: WHOLE,
      sessionId: '',
      enrollList: [{ participantName: '林', participantPhone: phone }],
    }),
  });
}

describe('activity list', () => {
  it('shows the cards of tab 0 with their dates, counts and state badges', async () => {
    const s = await harness.open(() => PageOpeners.activityList({ tab: 0, communityId: null }));
    await s.settle();
    expect(s.calls()).toEqual(['GET /business/client/activity/activityList']);
    const cards = [...page('HotActivityPage').querySelectorAll('.activity-card')] as HTMLElement[];
    expect(cards).toHaveLength(9);
    const badges = cards.map((c) => c.querySelector('.activity-badge')!.textContent);
    // The card's badge is chosen from the enrolment state alone. The eighth card therefore reads
    // "马上报名", although the detail of the publishing activity offers "去发布".
    expect(badges).toEqual([
      '马上报名',
      '马上报名',
      '报名结束',
      '活动结束',
      '马上报名',
      '马上报名',
      '马上报名',
      '马上报名',
      '活动结束',
    ]);
    // The ninth activity carries no state and is drawn as ended, with the grey background.
    expect(cards[8].querySelector('.activity-badge')!.getAttribute('style')).toContain('bg_light_greg.png');
    expect(cards[0]).toHaveTextContent('5人已报名');
    // A count below 1 leaves the text empty, where "0人已报名" would otherwise appear. The element
    // itself stays in the card's foot.
    expect(cards[7].querySelector('.activity-card-count')!.textContent).toBe('');
    // The card reformats its dates with slashes and drops the time, unlike the detail, which shows
    // them as received.
    expect(cards[0].querySelector('.activity-card-time')!.textContent).toMatch(
      /^\d{4}\/\d\d\/\d\d 至 \d{4}\/\d\d\/\d\d$/,
    );
  });

  // Community "404" has no activities here, and the resident has not enrolled in anything, so both
  // tabs come back empty. The sign-in is for the second tab, which asks for the resident's own
  // enrolments.
  it('an empty tab shows the empty view without a load-more footer, on either tab', async () => {
    const s = await harness.open(() => PageOpeners.activityList({ tab: 0, communityId: '404' }), {
      signedIn: true,
    });
    await s.settle();
    const list = () => within(page('HotActivityPage')).getByTestId('list-smart-refresher');
    for (const tab of ['热门活动', '我的活动']) {
      // The page already opened on the first tab, so a click is needed just for the second round.
      if (tab === '我的活动') fireEvent.click(screen.getByText('我的活动'));
      await s.settle();
      expect(within(list()).getByText('暂无内容')).toBeInTheDocument();
      // Pulling up is enabled only while the list has activities, so an empty list must not invite
      // the resident to load more.
      expect(within(list()).queryByText('上拉加载更多')).toBeNull();
      expect(within(list()).queryByRole('button', { name: '重新加载' })).toBeNull();
    }
    // The last request shows that the second empty view came from that tab's own load and was not
    // left over from the first tab.
    expect(s.calls().pop()).toBe('GET /business/client/activity/findActivityByUser');
  });

  it('a failed first page shows "重新加载", which loads the tab again', async () => {
    const s = await harness.open(() => PageOpeners.activityList({ tab: 1, communityId: null }), {
      signedIn: true,
      // The fault hits one call: the first load fails and the retry gets a normal answer.
      setUp: (standIn) => standIn.controls.addFault({ path: '/business/client/activity/findActivityByUser' }),
    });
    await s.settle();
    const list = within(page('HotActivityPage')).getByTestId('list-smart-refresher');
    // A failed load must not pass for an empty result. The page picks one of the two views by the
    // controller's failure flag.
    expect(within(list).queryByText('暂无内容')).toBeNull();
    fireEvent.click(within(list).getByRole('button', { name: '重新加载' }));
    await s.settle();
    expect(s.calls()).toEqual([
      'GET /business/client/activity/findActivityByUser',
      'GET /business/client/activity/findActivityByUser',
    ]);
    expect(within(list).queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('pulled up to the end it says there is no more, and a tab switch leaves that footer as it was', async () => {
    const s = await harness.open(() => PageOpeners.activityList({ tab: 0, communityId: null }), {
      signedIn: '13800138000',
      // The enrolment gives "我的活动" one card. With an empty second tab the footer would be disabled
      // and the last assertion could not hold.
      setUp: (host) => enrolInWhole(host, '13800138000'),
    });
    await s.settle();
    // jsdom lays nothing out: the list is given a size and scrolled down to its footer.
    const list = within(page('HotActivityPage')).getByTestId('list-smart-refresher');
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    // 1400 scrolled plus 600 visible makes 2000, exactly the end of the content. Setting scrollTop
    // alone sends no event here, so the scroll is fired by hand.
    list.scrollTop = 1400;
    fireEvent.scroll(list);
    await s.settle();
    expect(within(list).getByText('没有更多数据了~')).toBeInTheDocument();
    // All nine came with the first page: nothing more was asked for.
    expect(s.calls().filter((c) => c.startsWith('GET'))).toEqual([
      'GET /business/client/activity/activityList',
    ]);
    fireEvent.click(screen.getByText('我的活动'));
    await s.settle();
    // Both tabs use the one refresh controller of the activity pages, so its "no more" state
    // outlives the first load of the other tab.
    expect(within(list).getByText('没有更多数据了~')).toBeInTheDocument();
  });

  it('a card tap tracks and opens the detail, whose state the card then shows; a closed badge does nothing', async () => {
    const track = vi.spyOn(StatisticsTrackManger, 'trackEventClick');
    const s = await harness.open(() => PageOpeners.activityList({ tab: 0, communityId: null }), {
      signedIn: true,
      stored: { UserInfo: RESIDENT },
    });
    await s.settle();
    const card = (n: number) => page('HotActivityPage').querySelectorAll('.activity-card')[n] as HTMLElement;
    // The badge stops the click from reaching the card, and its state is not 0, so neither the
    // badge nor the card opens anything.
    fireEvent.click(within(card(2)).getByRole('button', { name: '报名结束' }));
    await s.settle();
    expect(top()).toBe('HotActivityPage');
    fireEvent.click(within(card(0)).getByRole('button', { name: '马上报名' }));
    await s.settle();
    // The badge of an open activity goes straight to the detail, past the card's handler that
    // tracks the click, hence zero tracking calls.
    expect([top(), track.mock.calls.length]).toEqual(['HotActivityInfo', 0]);
    act(() => void navigator.pop());
    // The detail is opened again through the card, because that path passes the state callback.
    // Opened by the badge, it would leave the card's state unchanged after enrolling.
    fireEvent.click(card(0));
    await s.settle();
    expect(track).toHaveBeenCalledWith(WHOLE, 'activity_el');
    // Enrol through the form, then back on the list the card says so.
    fireEvent.click(button('马上报名'));
    await s.settle();
    fireEvent.click(slots()[0]);
    confirm();
    await s.settle();
    expect(s.toasts).toEqual(['提交成功']);
    expect(button('取消报名')).toBeInTheDocument();
    act(() => void navigator.pop());
    // The callback wrote state 1 into the same activity object the card draws from, so the badge
    // changes without a new request for the list.
    expect(card(0).querySelector('.activity-badge')).toHaveTextContent('已报名');
  });

  it('on "我的活动" a cancelled enrolment leaves the list as soon as the detail has reloaded', async () => {
    const s = await harness.open(() => PageOpeners.activityList({ tab: 1, communityId: null }), {
      signedIn: '13800138000',
      stored: { UserInfo: RESIDENT },
      setUp: (host) => enrolInWhole(host, '13800138000'),
    });
    await s.settle();
    const cards = () => page('HotActivityPage').querySelectorAll('.activity-card');
    expect(cards()).toHaveLength(1);
    fireEvent.click(cards()[0]);
    await s.settle();
    fireEvent.click(button('取消报名'));
    // The first tap just raises a confirmation, which arrives asynchronously, so its button is
    // awaited with findByRole.
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await s.settle();
    expect(s.toasts).toEqual(['取消报名成功']);
    // The detail has not been popped: the list beneath is still in the document and has already
    // dropped the card, because the reported state was no longer 1 while "我的活动" was shown.
    expect(cards()).toHaveLength(0);
  });
});

describe('activity detail', () => {
  it('a detail whose call failed shows "重新加载", which loads it', async () => {
    const s = await openDetail(WHOLE, {
      setUp: (standIn) =>
        standIn.controls.addFault({ path: '/business/client/activity/findByActivityId/*', code: 500 }),
    });
    expect(page('HotActivityInfo').querySelector('.activity-info-name')).toBeNull();
    fireEvent.click(button('重新加载'));
    await s.settle();
    expect(page('HotActivityInfo').querySelector('.activity-info-name')).not.toBeNull();
    expect(button('马上报名')).toBeInTheDocument();
  });

  it('signed out: the sign-in prompt, no activity request, and either button closes the page', async () => {
    const s = await harness.open(() => PageOpeners.activityDetail(WHOLE));
    await s.settle();
    expect(screen.getByText('请先登录')).toBeInTheDocument();
    expect(s.calls()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Searches the whole stack, since a look at the top alone would miss a detail page left lying
    // under another route.
    expect(navigator.stack.some((r) => r.name === 'HotActivityInfo')).toBe(false);
  });

  // The label does not follow the state alone: an activity with skip type "1" offers "去发布", and
  // one without a state counts as ended.
  it.each([
    [WHOLE, '马上报名'],
    [CLOSED, '报名结束'],
    [id(4), '活动结束'],
    [NO_STATE, '活动结束'],
    [PUBLISH, '去发布'],
  ])('activity %s offers %s', async (activityId, label) => {
    await openDetail(activityId);
    expect(page('HotActivityInfo').querySelector('.activity-info-action')).toHaveTextContent(label);
  });

  it('shows the organiser, the dates as received, the count against the maximum, and no address row for ""', async () => {
    await openDetail(NO_MAX);
    const text = page('HotActivityInfo').textContent!;
    expect(text).toContain('主办单位:禾丰社区居民委员会');
    expect(text).toMatch(/\d{4}-\d\d-\d\d 09:00:00 — \d{4}-\d\d-\d\d 11:30:00/);
    // A missing maximum is written as 0, so 20 enrolled reads "20/0人".
    expect(text).toContain('报名人数:20/0人');
    expect(page('HotActivityInfo').querySelectorAll('.activity-info-row')).toHaveLength(3);
  });

  it('draws the description without anything that runs, and an outside web link opens outside', async () => {
    const web = vi.spyOn(PageOpeners, 'webPage').mockResolvedValue(undefined);
    const outside = vi.spyOn(QVUtils, 'launchOpenApp').mockResolvedValue(true);
    await openDetail(SLOTS);
    const content = page('HotActivityInfo').querySelector('.activity-info-content')!;
    expect(content.querySelector('h3')).toHaveTextContent('活动安排');
    expect(content.querySelectorAll('script, iframe, [onerror]')).toHaveLength(0);
    // This link keeps its text but loses its target, so the resident can still read it and a tap
    // leads nowhere.
    expect(
      within(content as HTMLElement)
        .getByText('点此报名须知')
        .getAttribute('href'),
    ).toBeNull();
    fireEvent.click(within(content as HTMLElement).getByText('健康小贴士'));
    // The opening happens some time after the click, so the check is repeated until the call has
    // been made.
    await vi.waitFor(() => expect(outside).toHaveBeenCalledWith('https://example.org/health'));
    expect(web).not.toHaveBeenCalled();
  });

  it.each([
    ['an unverified resident', { stored: { UserInfo: UNVERIFIED } }],
    ['no stored user record', { stored: {} }],
  ])('asks %s for verification first, and reloads when verification returns a value', async (_n, opts) => {
    // Returns a value at once, as a completed verification would, without showing the verification
    // page.
    const verify = vi.spyOn(PageOpeners, 'identityVerification').mockResolvedValue(true);
    const s = await openDetail(CERT, opts);
    fireEvent.click(button('马上报名'));
    expect(await screen.findByText('需要实名认证')).toBeInTheDocument();
    // Counted once the prompt is up, so the later difference of 1 is the reload alone and not the
    // detail's first load.
    const before = s.calls().length;
    fireEvent.click(screen.getByRole('button', { name: '去认证' }));
    await s.settle();
    expect(verify).toHaveBeenCalledWith(0);
    expect(s.calls().length).toBe(before + 1);
    // Verification brings the resident back to the detail and does not carry on into the form by
    // itself.
    expect(top()).toBe('HotActivityInfo');
  });

  // Without a topic the list still has one entry, an empty string, not zero entries: [''] and not
  // [].
  it.each([
    ["the activity's topic", PUBLISH, [], ['7']],
    ['one empty topic without one', WHOLE, [answerActivity({ enrollState: 0, skipType: '1' })], ['']],
  ])('"去发布" opens publishing with %s', async (_n, activityId, handlers, topics) => {
    const publish = vi.spyOn(PageOpeners, 'storyPublish').mockResolvedValue(undefined);
    await openDetail(activityId, { handlers });
    fireEvent.click(button('去发布'));
    expect(publish).toHaveBeenCalledWith({ presetTopicIds: topics });
  });

  it('tells the callback the state it shows: an absent state as ended', async () => {
    const told: number[] = [];
    const s = await harness.open(() => PageOpeners.activityDetail(NO_STATE, (n) => told.push(n)), {
      signedIn: true,
    });
    await s.settle();
    fireEvent.click(button('活动结束'));
    await s.settle();
    // One load tells the callback once, with the absent state turned into 3. The tap on "活动结束"
    // adds nothing to the array.
    expect(told).toEqual([3]);
    expect(top()).toBe('HotActivityInfo');
  });

  // The text "null" is refused like an empty id. The list is opened first so that there is a page
  // which must stay on top.
  it.each(['', 'null'])('opens nothing for the id %j', async (bad) => {
    await harness.open(() => PageOpeners.activityList({ tab: 0, communityId: null }));
    await act(() => PageOpeners.activityDetail(bad));
    expect(top()).toBe('HotActivityPage');
  });
});

describe('enrolment form', () => {
  it('opens with the resident as participant 0 and keeps names and numbers as others come and go', async () => {
    await openForm(SLOTS);
    expect([field(0, '姓名').value, field(0, '联系电话').value]).toEqual(['禾岭居民小林', '13800138000']);
    plus();
    type(1, '姓名', '张三');
    // Dashes and spaces are stripped from a typed number: "139-0013 9001" is read back as
    // "13900139001".
    type(1, '联系电话', '139-0013 9001');
    plus();
    type(2, '姓名', '李四');
    // Minus drops the last participant together with the typed name, so the plus that follows
    // brings an empty participant 2 while participant 1 keeps its values.
    minus();
    plus();
    expect([field(1, '姓名').value, field(1, '联系电话').value, field(2, '姓名').value]).toEqual([
      '张三',
      '13900139001',
      '',
    ]);
    expect(page('CommunityActivities')).toHaveTextContent('需要填写3位,用于参会入场');
  });

  // The people already on the form count towards the limit. With 8 of 10 taken, a second person
  // makes 10 and fits; with 9 of 10 it would make 11. A missing maximum leaves no room at all.
  it.each([
    ['8 of 10 places taken adds a second', WHOLE, { number: 8, activityEnrollMaxNum: 10 }, [], 2],
    ['9 of 10', NEAR_FULL, null, ['剩余报名人数不足'], 1],
    ['no maximum', NO_MAX, null, ['剩余报名人数不足'], 1],
  ])('plus with %s', async (_n, activityId, values, toasts, count) => {
    const handlers = values ? [answerActivity({ id: activityId, enrollState: 0, ...values })] : [];
    const s = await openForm(activityId, { handlers });
    plus();
    expect(s.toasts).toEqual(toasts);
    expect(page('CommunityActivities').querySelectorAll('[data-participant]')).toHaveLength(count);
  });

  // The activity has 5 of 30 places taken, so the limit of three per person is reached long before
  // the places run out.
  it('plus beyond three says so; minus with one participant does nothing', async () => {
    const s = await openForm(WHOLE);
    minus();
    plus();
    plus();
    plus();
    expect(s.toasts).toEqual(['每人最多报三人']);
    expect(page('CommunityActivities').querySelectorAll('[data-participant]')).toHaveLength(3);
  });

  // The cases fix the order of the checks. In the first, participant 0 has a bad number and
  // participant 1 is blank, and the number is what gets reported; the slot complaint appears once
  // names and numbers are in order.
  it.each([
    [
      'a wrong phone before a missing name',
      [
        ['张三', '123'],
        ['', ''],
      ],
      true,
      '手机号码有误',
    ],
    ['a missing name', [['', '13800138000']], true, '请填写姓名和手机号'],
    ['no slot', [['张三', '13800138000']], false, '请选择时间段'],
  ])('confirming with %s', async (_n, people, pick, toast) => {
    const s = await openForm(SLOTS);
    people.forEach(([name, phone], i) => {
      // Participant 0 exists from the start; a later one has no input fields until plus has added
      // it, so this must come before typing.
      if (i > 0) plus();
      type(i, '姓名', name);
      type(i, '联系电话', phone);
    });
    // Uses the second slot because the first is already past and cannot be chosen.
    if (pick) fireEvent.click(slots()[1]);
    confirm();
    await s.settle();
    expect(s.toasts).toEqual([toast]);
    expect(top()).toBe('CommunityActivities');
  });

  it('a past slot cannot be chosen and a second tap clears the choice', async () => {
    const s = await openForm(SLOTS);
    expect(slots()[0].querySelector('.activity-slot-end')).not.toBeNull();
    fireEvent.click(slots()[0]);
    expect(slots()[0].getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(slots()[1]);
    fireEvent.click(slots()[1]);
    confirm();
    await s.settle();
    // The resident's own name and number are filled in already, so this toast can come only from
    // the cleared slot.
    expect(s.toasts).toEqual(['请选择时间段']);
  });

  it('posts once however often "确认报名" is tapped, and closes the form with its value', async () => {
    // Holds the backend's answer back, so the second tap falls while the first request is still
    // open. Without the gate the form might already be closed by then.
    const gate = deferred<void>();
    const posted: unknown[] = [];
    const s = await openForm(SLOTS, {
      handlers: [
        http.post(`${RealPrd.api}/business/client/activity/insertActivityEnroll`, async ({ request }) => {
          // Recorded before the wait, so a second request would show up in the array even while
          // the first is held.
          posted.push(await request.json());
          await gate.promise;
          return HttpResponse.json({ code: 200 });
        }),
      ],
    });
    fireEvent.click(slots()[2]);
    confirm();
    confirm();
    gate.resolve();
    await s.settle();
    expect(posted).toEqual([
      {
        activityId: SLOTS,
        sessionId: '1900000000000500023',
        enrollList: [{ participantName: '禾岭居民小林', participantPhone: '13800138000' }],
      },
    ]);
    expect([top(), s.toasts]).toEqual(['HotActivityInfo', ['提交成功']]);
  });

  it('an activity without slots posts an empty sessionId once its card is chosen', async () => {
    const s = await openForm(WHOLE);
    const [card] = slots();
    // The date range and the hours sit in separate elements, so the joined text has no space
    // between the last date and "09:00".
    expect(card.textContent).toMatch(/^\d{4}-\d\d-\d\d - \d{4}-\d\d-\d\d09:00 - 11:30$/);
    fireEvent.click(card);
    confirm();
    await s.settle();
    expect(s.toasts).toEqual(['提交成功']);
    expect(button('取消报名')).toBeInTheDocument();
  });

  it('never shows the slots of the activity an earlier form held', async () => {
    const s = await harness.open(() => PageOpeners.activityList({ tab: 0, communityId: null }), {
      signedIn: true,
      setUp: () => {
        // Puts a controller that already holds another activity into the registry before the list
        // opens, as an earlier form would have left it.
        const c = registry.put(new HotActivityPageController());
        c.enrolActivity = ComActivityVo.fromJson({ id: SLOTS, activityTitle: '上一个活动' });
      },
    });
    await s.settle();
    // Added after the list has loaded and with no detail page opened, so the form's own request is
    // the one that fails.
    s.fault({ path: '/business/client/activity/findByActivityId/*', code: 500 });
    // The opener's promise is dropped so that act does not wait for the form to close.
    await act(async () => void openCommunityActivities(WHOLE));
    await s.settle();
    expect(page('CommunityActivities').textContent).not.toContain('上一个活动');
    expect(screen.queryByRole('button', { name: '确认报名' })).toBeNull();
    // The failed load offers "重新加载", which brings the form of this activity.
    fireEvent.click(within(page('CommunityActivities')).getByRole('button', { name: '重新加载' }));
    await s.settle();
    expect(screen.getByRole('button', { name: '确认报名' })).toBeInTheDocument();
    expect(page('CommunityActivities').textContent).not.toContain('上一个活动');
  });

  it('asks for its activity once per opening, after it is drawn, without updating the overlay while rendering', async () => {
    const errors = vi.spyOn(console, 'error');
    const s = await openDetail(WHOLE);
    // Taken after the detail's own load of the same activity, so the slice below holds the form's
    // requests alone.
    const before = s.calls().length;
    await act(async () => void openCommunityActivities(WHOLE));
    await s.settle();
    expect(s.calls().slice(before)).toEqual([`GET /business/client/activity/findByActivityId/${WHOLE}`]);
    expect(screen.getByRole('button', { name: '确认报名' })).toBeInTheDocument();
    // Keeps just React's complaint about updating one component while another renders; unrelated
    // console errors do not fail the test.
    expect(errors.mock.calls.map((c) => String(c[0])).filter((m) => /while rendering/.test(m))).toEqual([]);
  });
});
