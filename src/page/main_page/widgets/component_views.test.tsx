/*
 * Renders components from JSON style records through componentWidget and checks what they draw,
 * where a tap leads and how carousels advance. Plain records from tiles and services go through
 * component into a model, and draw renders the result. The navigation call and the sign-in gate
 * are mocks, so a tap ends as a recorded call that dispatched reads back. Those mocks are shared
 * by the whole file and put back before each test, so a test sees only its own calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { DynamicComponentItemModel } from '@/page/main_page/models/dynamic_component_model';
import { navigator } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { swipGoto } from '@/app/swip_goto';
import { needLoginDialogTap } from '@/utils/login_gates';
import { componentWidget } from './dynamic_component_widget';
import { QVSwiper, SWIPER_INTERVAL_MS } from './qv_swiper';

// Vitest lifts these calls above the imports, so the views already receive the mocks when they
// load. The factories therefore create their functions inline instead of using variables of this
// file. A gate answering false lets the tap go on.
vi.mock('@/app/swip_goto', () => ({ swipGoto: vi.fn(async () => {}) }));
vi.mock('@/utils/login_gates', () => ({ needLoginDialogTap: vi.fn(() => false) }));

/**
 * Reduces each recorded target to the three fields the tap rules decide, in call order, so that
 * whole lists can be compared with toEqual.
 */
const dispatched = () =>
  vi
    .mocked(swipGoto)
    .mock.calls.map(([rep]) => ({ type: rep.type, argument: rep.argument, originalId: rep.originalId }));

/**
 * The style travels as JSON text inside the record. A null style is passed on as null, because
 * stringifying it would give the text "null" instead of a missing record.
 */
function component(code: string, style: unknown, insets = { left: 15, top: 0, right: 15, bottom: 0 }) {
  const c = DynamicComponentItemModel.fromJson({
    component: code,
    orderNum: 1,
    setStyle: style === null ? null : JSON.stringify(style),
  });
  c.edgeInsets = insets;
  return c;
}

function draw(code: string, style: unknown) {
  return render(<>{componentWidget(component(code, style))}</>);
}

/**
 * Names and links count from 1 but icons from 0, so the second tile is T2 with link u2 and icon
 * 1.svg. The extra fields are spread last and override the defaults, skipType included.
 */
const tiles = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    dataName: `T${i + 1}`,
    linkIcon: `http://x/${i}.svg`,
    linkUrl: `u${i + 1}`,
    skipType: '7',
    ...extra,
  }));

/**
 * Here skipType is a number, where tiles carry it as text.
 */
const services = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    dataName: `S${i + 1}`,
    linkIcon: 'http://x/i.svg',
    skipType: 7,
    linkUrl: `${i + 1}`,
  }));

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the async stub. The gate needs a full reset and a
  // new false, since some tests make it answer true.
  vi.mocked(swipGoto).mockClear();
  vi.mocked(needLoginDialogTap).mockReset().mockReturnValue(false);
});

describe('components without a style record', () => {
  it.each([
    'hotspotservice',
    'hotservicearea',
    'serviceGroup',
    'clientPictureads',
    'special',
    'govaffairs',
    'hotActivity',
    'announcementinfo',
    'doorwayinformation',
  ])('%s draws nothing', (code) => {
    const { container } = draw(code, null);
    expect(container).toBeEmptyDOMElement();
  });

  // The style record is complete here, so the empty data slot is the only reason left for drawing
  // nothing.
  it.each(['hotActivity', 'announcementinfo', 'doorwayinformation'])(
    '%s draws nothing on the home tab, which fills no data slot',
    (code) => {
      const { container } = draw(code, { text: '标题', dataList: tiles(2), buttonList: [{ title: 'b' }] });
      expect(container).toBeEmptyDOMElement();
    },
  );
});

describe('tap rules', () => {
  // Each row gives the component code, its style and the expected target. A tile without
  // originalId is expected to dispatch the text 'null', not a null value.
  it.each([
    [
      'hotspotservice',
      { text: '热门服务', dataList: tiles(1, { skipType: '1', linkUrl: '/p', originalId: 'gh' }) },
      { type: '1', argument: '/p', originalId: 'gh' },
    ],
    [
      'hotservicearea',
      { dataList: tiles(1, { skipType: '9', linkUrl: '/pages/x' }) },
      { type: '9', argument: '/pages/x', originalId: 'null' },
    ],
    [
      'govaffairs',
      { orderType: 6, dataList: tiles(1, { skipType: '8', linkUrl: '42' }) },
      { type: '8', argument: '42', originalId: 'null' },
    ],
  ])('a %s tile dispatches its link, skip type and mini-program id', (code, style, expected) => {
    draw(code, style);
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(dispatched()).toEqual([expected]);
  });

  it.each(['hotspotservice', 'hotservicearea', 'govaffairs'])(
    'a %s tile with its login flag passes the tap gate first',
    (code) => {
      vi.mocked(needLoginDialogTap).mockReturnValue(true);
      // One style serves all three codes; orderType is there for govaffairs, which draws its tiles
      // according to it.
      draw(code, {
        orderType: 6,
        dataList: [...tiles(1, { login: true }), ...tiles(1, { login: null, dataName: 'open' })],
      });
      const [gated, open] = screen.getAllByRole('button');
      // The gate answers true, which means it has taken over the tap, so nothing is dispatched.
      // The second tile has login null, and since only a strict true asks the gate, its count
      // stays at 1 while the tap goes through.
      fireEvent.click(gated);
      expect(needLoginDialogTap).toHaveBeenCalledTimes(1);
      expect(swipGoto).not.toHaveBeenCalled();
      fireEvent.click(open);
      expect(needLoginDialogTap).toHaveBeenCalledTimes(1);
      expect(swipGoto).toHaveBeenCalledTimes(1);
    },
  );

  // The banner's own type wins: '7' beats skipType '1', and a null type falls back to '1'. The
  // login flag is set and the gate would answer true, so a banner that consulted either would fail
  // here.
  it.each([
    [{ type: '7', skipType: '1' }, '7'],
    [{ type: null, skipType: '1' }, '1'],
  ])('a banner %o dispatches skip type %s, never asking for sign-in', (extra, type) => {
    vi.mocked(needLoginDialogTap).mockReturnValue(true);
    draw('clientPictureads', {
      swiperType: 0,
      dataList: tiles(1, { login: true, backgroundUrl: 'http://x/b.svg', ...extra }),
    });
    fireEvent.click(screen.getByRole('button'));
    expect(needLoginDialogTap).not.toHaveBeenCalled();
    expect(dispatched()[0].type).toBe(type);
  });

  it('a service dispatches its numeric skip type as text', () => {
    draw('serviceGroup', {
      groupList: [
        {
          title: 'g',
          serviceList: [{ dataName: 'a', linkIcon: 'i', skipType: 5, linkUrl: 'pages/mine/mine' }],
        },
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: /a/ }));
    expect(dispatched()).toEqual([{ type: '5', argument: 'pages/mine/mine', originalId: 'null' }]);
  });
});

describe('service tiles', () => {
  // Seven tiles fill one row of five and leave two in the next; the exact count also rules out
  // filler buttons in the three free places.
  it('a functional zone of 7 tiles draws 7 cells in rows of 5', () => {
    const { container } = draw('hotservicearea', { dataList: tiles(7) });
    const grid = container.querySelector('[data-component="hotservicearea"] > div') as HTMLElement;
    expect(grid.style.gridTemplateColumns).toBe('repeat(5, 1fr)');
    expect(within(grid).getAllByRole('button')).toHaveLength(7);
  });

  it('a group of 8 shows all without "更多＞"; a group of 9 shows 8 and opens the whole group', () => {
    // The navigator is shared by all tests, so it is emptied first. The root page gives the stack
    // a known length of 1 to compare with after the taps.
    act(() => {
      navigator.clear();
      navigator.push({ name: '/', builder: () => <div /> });
    });
    render(<NavigatorView />);
    // Queries returned by render search the whole document body, not just this container. The root
    // page is an empty div, so it adds no matches before the tap.
    const view = render(
      <>
        {componentWidget(
          component('serviceGroup', {
            groupList: [
              { title: '八项', serviceList: services(8) },
              { title: '九项', serviceList: services(9) },
              { title: '空', serviceList: [] },
            ],
          }),
        )}
      </>,
    );
    // The empty group loses even its title. S8 appears once in each of the other two groups, hence
    // 2, while S9 is held back behind the single "更多＞".
    expect(view.queryByText('空')).toBeNull();
    expect(view.getAllByText('更多＞')).toHaveLength(1);
    expect(view.getAllByText('S8')).toHaveLength(2);
    expect(view.queryAllByText('S9')).toHaveLength(0);
    // Tapping the title of a group that fits must not push a page, so the stack stays at 1.
    fireEvent.click(view.getByText('八项'));
    expect(navigator.stack).toHaveLength(1);
    act(() => {
      fireEvent.click(view.getByText('更多＞'));
    });
    expect(navigator.current?.name).toBe('ServiceTotalItemPage');
    // The groups are still in the document with their own S1 to S8, so the search is limited to
    // the pushed page. The name pattern leaves out buttons that are not services.
    const page = document.querySelector('[data-page="ServiceTotalItemPage"]') as HTMLElement;
    expect(within(page).getByRole('heading')).toHaveTextContent('九项');
    expect(within(page).getAllByRole('button', { name: /^S\d$/ })).toHaveLength(9);
    act(() => navigator.clear());
  });

  it('a group whose services are all empty lists draws nothing', () => {
    const { container } = draw('serviceGroup', { groupList: [{ title: 'a', serviceList: [] }] });
    expect(container).toBeEmptyDOMElement();
  });
});

describe('govaffairs', () => {
  // Rows are orderType, tiles given and tiles drawn. Type 1 cuts 5 to 3, type 2 cuts 9 to 7, type
  // 6 keeps all 9, and type 3 draws no tile yet still shows the title.
  it.each([
    [1, 2, 2],
    [1, 5, 3],
    [2, 4, 4],
    [2, 5, 5],
    [2, 9, 7],
    [6, 9, 9],
    [3, 3, 0],
  ])('orderType %i with %i tiles draws %i tiles', (orderType, n, drawn) => {
    draw('govaffairs', { text: '政务服务', orderType, dataList: tiles(n) });
    // The mosaics stay hidden until they have been measured, which jsdom never does.
    expect(screen.queryAllByRole('button', { hidden: true })).toHaveLength(drawn);
    expect(screen.getByText('政务服务')).toBeInTheDocument();
  });
});

describe('carousels', () => {
  // The clock must be faked before rendering, or the carousel would start a real interval that
  // advancing the fake one cannot move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Without a carousel this gives NaN, which equals no index, so a missing carousel fails the test
  // instead of passing as page 0.
  const shown = (container: HTMLElement) =>
    Number(container.querySelector('[aria-roledescription="carousel"]')?.getAttribute('data-index'));

  // Looks 1 and 3 start advancing at two banners, look 2 only at three.
  it.each([
    [1, 1, false],
    [1, 2, true],
    [3, 1, false],
    [3, 2, true],
    [2, 2, false],
    [2, 3, true],
  ])('look %i with %i banners advances by itself: %s', (swiperType, n, advances) => {
    const { container } = draw('clientPictureads', {
      swiperType,
      dataList: tiles(n, { backgroundUrl: 'http://x/b.svg' }),
    });
    expect(shown(container)).toBe(0);
    act(() => vi.advanceTimersByTime(SWIPER_INTERVAL_MS));
    expect(shown(container)).toBe(advances ? 1 : 0);
    if (advances) {
      // One interval has already passed, so n - 1 more complete the round: with 3 banners the
      // index goes 0, 1, 2 and back to 0.
      act(() => vi.advanceTimersByTime(SWIPER_INTERVAL_MS * (n - 1)));
      expect(shown(container)).toBe(0);
    }
  });

  // A style without swiperType stacks its pictures, while type 4 draws none.
  it.each([
    [{ swiperType: 4 }, 0],
    [{}, 2],
  ])('style %o draws %i stacked pictures', (extra, count) => {
    const { container } = draw('clientPictureads', { ...extra, dataList: tiles(2) });
    expect(container.querySelectorAll('[role="button"]')).toHaveLength(count);
  });

  it('taps the page shown', () => {
    const { container } = draw('clientPictureads', { swiperType: 1, dataList: tiles(3, { type: '7' }) });
    act(() => vi.advanceTimersByTime(SWIPER_INTERVAL_MS));
    // Pages count from 0, so page 1 is the second banner with link u2. The aria-hidden condition
    // makes sure it is the page in view.
    fireEvent.click(container.querySelector('[data-page="1"][aria-hidden="false"]')!);
    expect(dispatched()).toEqual([{ type: '7', argument: 'u2', originalId: 'null' }]);
  });

  it('the special banner names the banner shown', () => {
    const { container } = draw('special', { dataList: tiles(2, { type: '17' }) });
    const title = () => container.querySelector('[data-special-title]')?.textContent;
    expect(title()).toBe('T1');
    act(() => vi.advanceTimersByTime(SWIPER_INTERVAL_MS));
    expect(title()).toBe('T2');
    act(() => vi.advanceTimersByTime(SWIPER_INTERVAL_MS));
    expect(title()).toBe('T1');
  });

  // With one page the next page is the same page. Two ticks are checked so that the view also
  // survives a second wrap.
  it('a carousel of one page that advances by itself keeps that page in view', () => {
    const { container } = render(
      <QVSwiper count={1} autoplay vertical itemBuilder={() => <span>唯一公告</span>} />,
    );
    for (let i = 0; i < 2; i++) {
      act(() => vi.advanceTimersByTime(SWIPER_INTERVAL_MS));
      const page = container.querySelector('[data-page="0"][aria-hidden="false"]');
      expect(page?.textContent).toBe('唯一公告');
    }
  });

  // The remaining timer count is the stronger check: a cleared interval alone would not show that
  // no other timer was left running.
  it('stops advancing once it leaves the screen', () => {
    const spy = vi.spyOn(globalThis, 'clearInterval');
    const { unmount } = draw('special', { dataList: tiles(2) });
    unmount();
    expect(spy).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('componentWidget', () => {
  it('looks the view up by the component code; a code without one draws nothing', () => {
    // Only the lookup is tested, since the element is never rendered. 'special' without a style
    // therefore gives an element even though it would draw nothing, whereas an unknown code gives
    // null.
    expect(componentWidget(component('special', null))).not.toBeNull();
    expect(componentWidget(component('communityStory', null))).toBeNull();
  });
});
