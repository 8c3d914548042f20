/*
 * Checks the components that draw from componentData: activities, doorstep news, notices, and the
 * button assembly, which needs only its style. A test fills the slot, draws, taps, and then reads
 * which page opener or click record was called. Openers and click tracking are replaced before
 * each test and restored after it. The registry is emptied on both sides, so a community chosen in
 * one test never reaches the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppController } from '@/controllers/app_controller';
import { StatisticsTrackManger } from '@/depend/track/statistics_track_manger';
import { registry } from '@/platform/registry';
import { CommunityDeptBo } from '@/page/community_page/models/community_dept_bo';
import { ComActivityVo } from '@/page/hot_activity/models/com_activity_vo';
import { DynamicComponentItemModel } from '@/page/main_page/models/dynamic_component_model';
import { SysNoticeVo } from '@/page/notice_page/models/sys_notice_vo';
import { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { PageOpeners } from '@/commons/page_openers';
import { swipGoto } from '@/app/swip_goto';
import { componentWidget } from './dynamic_component_widget';
import { SWIPER_INTERVAL_MS } from './qv_swiper';
import { TangramHotActivityWidgetChangeNotifier } from './tangram_hot_activity_widget_change_notifier';

vi.mock('@/app/swip_goto', () => ({ swipGoto: vi.fn(async () => {}) }));

/**
 * The data is assigned after parsing because it is not part of the JSON record. Left out, it stays
 * null, which is an unfilled slot.
 */
function component(code: string, style: unknown, data: unknown = null) {
  const c = DynamicComponentItemModel.fromJson({
    component: code,
    orderNum: 1,
    setStyle: style === null ? null : JSON.stringify(style),
  });
  c.componentData = data;
  return c;
}

const draw = (c: DynamicComponentItemModel) => render(<>{componentWidget(c)}</>);

/**
 * Both are rebuilt before each test, so call counts start from zero.
 */
let openers: Record<string, ReturnType<typeof vi.fn>>;
let clicks: Array<[unknown, string]>;

beforeEach(() => {
  clicks = [];
  // Takes the place of real tracking and keeps id and name as a pair in call order. The void drops
  // the length that push returns, as the stub has nothing to return.
  vi.spyOn(StatisticsTrackManger, 'trackEventClick').mockImplementation(
    (id, name) => void clicks.push([id, name]),
  );
  openers = {};
  // The const assertion keeps the names as literals, which spyOn needs to accept them as methods
  // of PageOpeners.
  for (const name of [
    'activityDetail',
    'activityList',
    'doorInfoList',
    'manorList',
    'article',
    'noticeList',
    'noticeDetail',
  ] as const) {
    // The same function is stored by name and installed behind the spy, so tests read the calls
    // from openers without touching PageOpeners.
    openers[name] = vi.fn(async () => undefined);
    vi.spyOn(PageOpeners, name).mockImplementation(openers[name] as never);
  }
  vi.mocked(swipGoto).mockClear();
  registry.deleteAll();
});
afterEach(() => {
  // Done here and not at the end of a test, so that real timers return even when a test that faked
  // them fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  registry.deleteAll();
});

/**
 * Puts a controller in the registry and then gives it the community. Tests that depend on a chosen
 * community call this before drawing; the others run with an empty registry.
 */
function choose(community: Record<string, unknown>) {
  const app = registry.put(AppController._instance, undefined, null);
  app.resetCache();
  app.setCommunityDeptBo(CommunityDeptBo.fromJson(community));
}

/**
 * The title is built from the id, so activity('9') can be found by the text 活动9.
 */
const activity = (id: string | null, extra: Record<string, unknown> = {}) =>
  ComActivityVo.fromJson({ id, activityTitle: `活动${id}`, ...extra });

describe('hot activities', () => {
  it('draws a card per activity with its count and the button of its state', () => {
    // State null and state 7 share the label 活动结束 but not the picture: grey for null, blue for 7.
    // State 0 offers 马上报名. A null number is expected to read as 0 people.
    const notifier = new TangramHotActivityWidgetChangeNotifier('c1', [
      activity('1', { enrollState: null, number: null }),
      activity('2', { enrollState: 0, number: 12 }),
      activity('3', { enrollState: 7, number: 3 }),
    ]);
    draw(component('hotActivity', { text: '热门活动' }, notifier));
    const cards = screen.getAllByRole('article');
    expect(cards.map((c) => within(c).getByRole('button').textContent)).toEqual([
      '活动结束',
      '马上报名',
      '活动结束',
    ]);
    expect(within(cards[0]).getByText('0人已报名')).toBeInTheDocument();
    expect(within(cards[0]).getByRole('button').style.background).toContain('bg_light_greg.png');
    expect(within(cards[2]).getByRole('button').style.background).toContain('bg_blue.png');
  });

  it('a card records one click and opens the activity; its button opens it without a click; the header opens the list', () => {
    draw(
      component(
        'hotActivity',
        { text: '热门活动' },
        new TangramHotActivityWidgetChangeNotifier('c1', [activity('9')]),
      ),
    );
    // The tap lands on the title text and bubbles up to the card, which both records a click and
    // opens the activity.
    fireEvent.click(screen.getByText('活动9'));
    expect(clicks).toEqual([['9', 'activity_el']]);
    // The button sits inside the card, so its tap must not reach the card as well. That would show
    // up as a second click and a third opening; exactly one click and two openings are expected.
    fireEvent.click(screen.getByRole('button', { name: '活动结束' }));
    expect(clicks).toHaveLength(1);
    expect(openers.activityDetail.mock.calls).toEqual([['9'], ['9']]);
    fireEvent.click(screen.getByRole('button', { name: '热门活动 更多' }));
    // The community id comes from the notifier, not from a chosen community, as none is set here.
    expect(openers.activityList).toHaveBeenCalledWith({ tab: 0, communityId: 'c1' });
  });

  it('a card without an id opens nothing', () => {
    draw(component('hotActivity', {}, new TangramHotActivityWidgetChangeNotifier(null, [activity(null)])));
    fireEvent.click(screen.getByRole('article'));
    expect([clicks, openers.activityDetail.mock.calls]).toEqual([[], []]);
  });

  // The slot keeps the same notifier throughout, so a redraw can only come from its notification.
  // The replacement runs in act because it happens outside a React event. A null list and an empty
  // one both draw nothing.
  it('redraws when its owner replaces the list, and draws nothing for an empty one', () => {
    const notifier = new TangramHotActivityWidgetChangeNotifier('c1', null);
    const { container } = draw(component('hotActivity', { text: 't' }, notifier));
    expect(container).toBeEmptyDOMElement();
    act(() => notifier.replaceItems([activity('1'), activity('2')]));
    expect(screen.getAllByRole('article')).toHaveLength(2);
    act(() => notifier.replaceItems([]));
    expect(container).toBeEmptyDOMElement();
  });

  // The array holds a valid activity, but this slot has to be the notifier itself.
  it('draws nothing for a data slot of another kind', () => {
    const { container } = draw(component('hotActivity', { text: 't' }, [activity('1')]));
    expect(container).toBeEmptyDOMElement();
  });
});

describe('doorstep news', () => {
  // Ids count from 1 in list order unless a record brings its own.
  const news = (extra: Record<string, unknown>[]) =>
    extra.map((e, i) => SysMessageVo.fromJson({ id: i + 1, ...e }));

  it('draws a line per news item, with the texts of an item that has none', () => {
    draw(
      component(
        'doorwayinformation',
        { text: '家门口资讯' },
        news([{ title: '停水', issuingAuthority: '街道' }, {}]),
      ),
    );
    const lines = screen.getAllByRole('article');
    // Text content joins the parts without a space, so 停水 and 街道 read as one word. The empty
    // second record must show stock texts instead of blanks.
    expect(lines.map((l) => l.textContent)).toEqual([
      '停水街道',
      '我区严控公园噪音污染营造文明游园环境构融媒体中心',
    ]);
    fireEvent.click(lines[0]);
    // The id went in as the number 1 and must reach the opener as text.
    expect(openers.article).toHaveBeenCalledWith('1');
  });

  // The list is asked for with the parent id p9, not with the community's own d1. The empty news
  // list also shows that the header is drawn without any news.
  it("the header records a click and opens the doorstep list of the chosen community's street", () => {
    choose({ deptId: 'd1', parentId: 'p9' });
    draw(component('doorwayinformation', { text: '家门口资讯' }, []));
    fireEvent.click(screen.getByRole('button', { name: '家门口资讯 更多' }));
    expect(clicks).toEqual([['1833023564392165378', 'channel_el']]);
    expect(openers.doorInfoList).toHaveBeenCalledWith({
      channelId: '1833023564392165378',
      title: '家门口资讯',
      parentId: 'p9',
      showTime: true,
    });
  });

  // No community is chosen here, so this opening must not depend on one.
  it('the service banner opens the service channel', () => {
    draw(component('doorwayinformation', { text: 't' }, []));
    fireEvent.click(screen.getByRole('button', { name: '小禾帮您办' }));
    expect(openers.manorList).toHaveBeenCalledWith({ channelId: '1849274401200234498', name: '小禾帮您办' });
  });

  // An empty array passes as news, so the first row fails on its style alone. In the second row
  // the array holds a plain object, not a news model.
  it.each([
    ['no style record', null, []],
    ['a data slot that is not news', { text: 't' }, [{ title: 'x' }]],
  ])('draws nothing with %s', (_, style, data) => {
    const { container } = draw(component('doorwayinformation', style, data));
    expect(container).toBeEmptyDOMElement();
  });
});

describe('notices', () => {
  const notices = (n: number) =>
    Array.from({ length: n }, (_, i) => SysNoticeVo.fromJson({ id: i + 1, noticeTitle: `公告${i + 1}` }));

  it('advances every 3 seconds, even with one notice, and a notice opens itself', () => {
    // Faked before drawing so that the carousel's interval runs on the fake clock.
    vi.useFakeTimers();
    draw(component('announcementinfo', { buttonList: [] }, notices(1)));
    const carousel = screen.getByRole('region', { name: '公告' });
    act(() => vi.advanceTimersByTime(SWIPER_INTERVAL_MS));
    expect(carousel.querySelectorAll('[aria-hidden="false"]')[0]).toHaveTextContent('公告1');
    // A notice opens its own detail page by id, and the navigation call stays unused because the
    // button rule does not apply to it.
    fireEvent.click(carousel.querySelector('[aria-hidden="false"]')!);
    expect(openers.noticeDetail).toHaveBeenCalledWith('1');
    expect(swipGoto).not.toHaveBeenCalled();
  });

  // This list takes the community's own id d1, where the doorstep list takes the parent's p9.
  it('the marquee icon opens the list of the chosen community', () => {
    choose({ deptId: 'd1', parentId: 'p9' });
    draw(component('announcementinfo', {}, notices(2)));
    fireEvent.click(screen.getByRole('button', { name: '公告列表' }));
    expect(openers.noticeList).toHaveBeenCalledWith('d1');
  });

  // With an empty buttonList there is no first button, so the tap ends without navigating.
  // Otherwise the button's appId becomes the target's originalId.
  it.each([
    [[{ title: '公告', linkUrl: '公告', skipType: '3', appId: 'gh' }], 1],
    [[], 0],
  ])('the bar beside the carousel applies the first button (%j)', (buttonList, n) => {
    draw(component('announcementinfo', { buttonList }, notices(2)));
    fireEvent.click(screen.getByRole('button', { name: '公告栏' }));
    expect(swipGoto).toHaveBeenCalledTimes(n);
    if (n)
      expect(vi.mocked(swipGoto).mock.calls[0][0]).toMatchObject({
        type: '3',
        argument: '公告',
        originalId: 'gh',
      });
  });

  // An empty list of notices hides the whole component, unlike doorstep news, which keeps its
  // header.
  it.each([
    ['no style record', null, notices(1)],
    ['no notices', {}, []],
    ['a data slot of another kind', {}, 'x'],
  ])('draws nothing with %s', (_, style, data) => {
    const { container } = draw(component('announcementinfo', style, data));
    expect(container).toBeEmptyDOMElement();
  });
});

describe('button assembly', () => {
  // Of these styles only the one with an https picture may produce an img; the javascript:
  // address, a missing field and a missing style must all leave it out.
  it.each([
    [{ backgroundImg: 'https://pic.example/a.png' }, true],
    [{ backgroundImg: 'javascript:alert(1)' }, false],
    [{}, false],
    [null, false],
  ])('with the style %j draws its picture: %s', (style, drawn) => {
    const { container } = draw(component('clientButtonAssembly', style));
    // A missing img gives undefined, which is turned into null so that both outcomes fit one
    // comparison.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(
      drawn ? 'https://pic.example/a.png' : null,
    );
  });
});
