/*
 * Runs the address picker inside the real navigator, with a scripted map host, a scripted
 * geolocation and a mock HTTP server in place of the outside world. A test typically registers its
 * answers, opens the picker, moves the fake clock past the locate delay and waits for the screen
 * to follow. It then checks the rows and messages shown, the calls the host received and the value
 * the picker's promise resolves to. `host` and `overlay` are made anew before each test, and the
 * navigator, the registry and the server's handlers are emptied after it, so no page or answer
 * carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVLoading } from '@/custom_widget/qv_loading';
import { installGeolocation } from '@/platform/geolocation';
import { ScriptedGeolocation } from '@/test_support/scripted_geolocation';
import { installMapPlatform } from '@/platform/map_host/map_platform';
import { ScriptedMapHost } from '@/test_support/scripted_map_host';
import { navigator } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { registry } from '@/platform/registry';
import { GeoMapMethodChannel } from '@/vendors/geo_map/geo_map_method_channel';
import { GEO_MAP_VIEW_TYPE } from '@/vendors/geo_map/geo_map_names';
import { CameraPosition, LatLng, Location } from '@/vendors/geo_map/geo_map_records';
import { GeoController } from './geo_controller';
import { LOCATE_DELAY_MS, openLbsSelectPage } from './lbs_select_page';
import { configureHttp, place, route, type Answer } from '@/test_support/map_picker_answers';
import { cssColor } from '@/style/theme';

const server = setupServer();
// A request without a handler is an error, so a test has to register an answer for each endpoint
// it means to reach.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const GEOCODER = '/ws/geocoder/v1/';
const SEARCH = '/ws/place/v1/search/';
const HERE = new Location({ position: new LatLng(30.274, 120.155), heading: 90 });

let host: ScriptedMapHost;
let overlay: { show: ReturnType<typeof vi.spyOn>; toast: ReturnType<typeof vi.spyOn> };

beforeEach(() => {
  // Only these two timers are faked. Promises run as usual, so answers can arrive while the locate
  // delay stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  overlay = {
    show: vi.spyOn(QVLoading, 'show').mockImplementation(() => {}),
    toast: vi.spyOn(QVLoading, 'showToast').mockImplementation(() => {}),
  };
  vi.spyOn(QVLoading, 'dismiss').mockImplementation(() => {});
  configureHttp();
  host = new ScriptedMapHost();
  host.answer('getUserLocation', { result: HERE });
  installMapPlatform(host.platform);
  GeoMapMethodChannel.resetForTest();
  installGeolocation(new ScriptedGeolocation());
  // The picker is pushed on top of this plain page, so closing it uncovers a page instead of
  // leaving the navigator empty.
  navigator.push({ name: '/', builder: () => <p>问政表单</p> });
  render(<NavigatorView />);
});

afterEach(() => {
  // Goes first, while the fake clock and the scripted host are still in place: closing a picker
  // clears its timeout and calls destroy on its map.
  act(() => navigator.clear());
  registry.deleteAll();
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  installMapPlatform(null);
  installGeolocation(null);
  GeoMapMethodChannel.resetForTest();
});

/**
 * The default answer has two places, hence two rows. The returned list holds the requests that
 * reached the endpoint, so tests can count them.
 */
function answerGeocoder(
  answer: Answer = { status: 0, result: { address: '禾岭区青禾路88号', pois: [place(1), place(2)] } },
) {
  return route(server, 'map', GEOCODER, answer);
}

function answerSearch(total: number) {
  return route(server, 'map', SEARCH, (url) => {
    const page = Number(url.searchParams.get('page_index'));
    // Cuts one page of 20 out of the numbered places. With a total of 45, page 1 is slice(0, 20),
    // page 2 is slice(20, 40) and page 3 would be slice(40, 60) with the last 5 rows; `count`
    // stays 45 throughout.
    const rows = Array.from({ length: total }, (_, i) => place(i + 1)).slice((page - 1) * 20, page * 20);
    return { status: 0, count: total, data: rows };
  });
}

/**
 * Waits like RTL's waitFor, but on the fake clock (RTL's helpers sleep on the faked setTimeout). As RTL
 * does, it lets answers that arrive meanwhile update the views outside act().
 */
async function until<T>(check: () => T): Promise<T> {
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = g.IS_REACT_ACT_ENVIRONMENT;
  g.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    // With faked timers, vi.waitFor moves the fake clock on by its polling interval at each check,
    // so waiting here also brings a pending locate closer.
    return await vi.waitFor(check);
  } finally {
    // Restored even when the wait times out, so one failing check does not switch off the act()
    // environment for the tests after it.
    g.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

async function openPicker(): Promise<{ result: Promise<string | undefined> }> {
  let result!: Promise<string | undefined>;
  act(() => {
    result = openLbsSelectPage('');
  });
  // Microtasks only: the fake clock must not move before the test moves it.
  for (let i = 0; i < 10; i++) await act(async () => void (await Promise.resolve()));
  // Guards the fixed number of rounds above: if the map were not up by now, the delays measured by
  // the tests would start from an unknown moment.
  expect(host.callsOf('updateMapConfig')).toHaveLength(1);
  // Wrapped in an object on purpose. An async function that returned the bare promise would adopt
  // it, and `await openPicker()` would not continue until the picker closed.
  return { result };
}

async function passLocateDelay() {
  await act(() => vi.advanceTimersByTimeAsync(LOCATE_DELAY_MS));
}

/**
 * Returns as soon as Enter is pressed, before an answer can be there; callers wait for the rows or
 * the message themselves.
 */
async function openSearch(keyword: string) {
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  const field = await until(() => screen.getByPlaceholderText('搜索'));
  fireEvent.change(field, { target: { value: keyword } });
  fireEvent.keyDown(field, { key: 'Enter', code: 'Enter' });
}

describe('LbsSelectPage', () => {
  it('locates 3 s after its map was made and lists the address with its places', async () => {
    answerGeocoder();
    await openPicker();
    // Stops at 2999 ms, where no locate may have happened yet; the single millisecond after the
    // check completes the 3000.
    await act(() => vi.advanceTimersByTimeAsync(LOCATE_DELAY_MS - 1));
    expect(host.callsOf('getUserLocation')).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(await until(() => screen.getByText('禾岭区青禾路88号'))).toBeInTheDocument();
    expect(screen.getAllByText('选择地址')).toHaveLength(2);
    expect(host.callsOf('stop')).toHaveLength(1);
    const move = host.callsOf('moveCamera')[0].args as Map<string, unknown>;
    // The page asks for a Duration of one second, which reaches the host as 1000 milliseconds.
    expect(move.get('duration')).toBe(1000);
    expect(move.get('position')).toEqual(new CameraPosition({ target: HERE.position, heading: 90 }));
  });

  it('sends the privacy consent before the host makes its map', async () => {
    let seenWhenMade: string[] | null = null;
    host.platform.views.registerViewFactory(GEO_MAP_VIEW_TYPE, (viewId) => {
      // Copies the list at this moment, because the host goes on recording calls after the view is
      // made.
      seenWhenMade = [...host.methods];
      host.openMap(viewId);
    });
    await openPicker();
    expect(seenWhenMade).toEqual(['agreePrivacy']);
  });

  it('never locates when it is left before the 3 s have passed', async () => {
    answerGeocoder();
    const { result } = await openPicker();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
    // Zero timers means that closing cancelled the locate timeout, not merely that its callback
    // would have done nothing.
    expect(vi.getTimerCount()).toBe(0);
    await passLocateDelay();
    expect(host.callsOf('getUserLocation')).toEqual([]);
  });

  it('keeps the grey ground of the search field while it has the focus', async () => {
    await openPicker();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    const field = await until(() => screen.getByPlaceholderText('搜索'));
    const bar = field.closest<HTMLElement>('.adm-search-bar')!;
    const ground = cssColor.fieldGround;
    // The focused field's ground and border are these two colours.
    expect([
      bar.style.getPropertyValue('--adm-color-background'),
      bar.style.getPropertyValue('--adm-color-primary'),
    ]).toEqual([ground, ground]);
  });

  it('shows "未获取到您的位置，请重新定位" for a search before the first position and sends nothing', async () => {
    // Registered although no request is expected: one sent by mistake would then show up in
    // `asked`.
    const asked = answerSearch(5);
    await openPicker();
    // The locate delay has not passed, so the page still hands null for latitude and longitude to
    // the search.
    await openSearch('超市');
    expect(overlay.toast).toHaveBeenCalledWith('未获取到您的位置，请重新定位');
    expect(asked).toEqual([]);
    expect(screen.queryByText('选择地址')).toBeNull();
  });

  it('searches behind the overlay, shows 20 places, loads the next 20 at the end and hands back a title', async () => {
    answerGeocoder();
    const asked = answerSearch(45);
    const { result } = await openPicker();
    await passLocateDelay();
    await until(() => screen.getByText('禾岭区青禾路88号'));
    await openSearch('便民');
    await until(() => expect(screen.getAllByText('选择地址')).toHaveLength(20));
    expect(overlay.show).toHaveBeenCalledTimes(1);
    fireEvent.wheel(screen.getByTestId('list-smart-refresher'), { deltaY: 40 });
    await until(() => expect(screen.getAllByText('选择地址')).toHaveLength(40));
    expect(asked.map((a) => a.url.searchParams.get('page_index'))).toEqual(['1', '2']);
    expect(asked[0].url.searchParams.get('boundary')).toBe('nearby(30.274,120.155,1000,1)');
    // Index 21 is the 22nd row, which came with page 2 (places 21 to 40), so the title handed back
    // ends in 22.
    fireEvent.click(screen.getAllByText('选择地址')[21]);
    expect(await result).toBe('禾岭便民点22');
  });

  it.each([
    ['no results', () => HttpResponse.json({ status: 0, count: 0, data: [] }), '暂无搜索结果'],
    ['a failed first page', () => new HttpResponse(null, { status: 500 }), '搜索失败'],
  ])('shows the message for %s', async (_name, answer, message) => {
    answerGeocoder();
    route(server, 'map', SEARCH, answer);
    await openPicker();
    await passLocateDelay();
    await until(() => screen.getByText('禾岭区青禾路88号'));
    await openSearch('x');
    expect(await until(() => screen.getByText(message))).toBeInTheDocument();
  });

  it('empties the list on "取消", so that reopening shows the empty view', async () => {
    answerGeocoder();
    answerSearch(3);
    await openPicker();
    await passLocateDelay();
    await until(() => screen.getByText('禾岭区青禾路88号'));
    await openSearch('便民');
    await until(() => expect(screen.getAllByText('选择地址')).toHaveLength(3));
    fireEvent.click(screen.getByText('取消'));
    expect(await until(() => screen.getByText('禾岭区青禾路88号'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await until(() => screen.getByPlaceholderText('搜索'));
    // Neither rows nor the "no results" text: the list is back in its state before any search, not
    // in that of a search that found nothing.
    expect(screen.queryByText('选择地址')).toBeNull();
    expect(screen.queryByText('暂无搜索结果')).toBeNull();
  });

  it('closes with no text for a place without a title', async () => {
    answerGeocoder({ status: 0, result: { address: 'a', pois: [place(1, { title: null })] } });
    const { result } = await openPicker();
    await passLocateDelay();
    fireEvent.click(await until(() => screen.getByText('选择地址')));
    expect(await result).toBeUndefined();
  });

  it('shares the form controller: lists its kept places at once and resets its search when left', async () => {
    // Registered before the picker opens, so the picker works on this controller instead of
    // building its own.
    const shared = registry.put(new GeoController(), undefined, null);
    answerGeocoder({ status: 0, result: { address: '表单的地址', pois: [place(5)] } });
    await shared.getAddress(30, 120);
    // Drops the successful geocoder answer, so that the picker's own lookup meets the 503 while
    // the controller keeps the place loaded before.
    server.resetHandlers();
    const gate = route(server, 'map', GEOCODER, () => new HttpResponse(null, { status: 503 }));
    answerSearch(3);
    const { result } = await openPicker();
    expect(screen.getByText('禾岭便民点5')).toBeInTheDocument();
    expect(screen.getByTestId('current-location-text')).toHaveTextContent('');
    await passLocateDelay();
    await until(() => expect(gate).toHaveLength(1));
    expect(screen.getByTestId('current-location-text')).toHaveTextContent('');
    await openSearch('便民');
    await until(() => expect(shared.searchList).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
    expect([shared.places.status.pageStatus, shared.searchList, shared.showSearchBar.value]).toEqual([
      'init',
      [],
      false,
    ]);
    // Leaving the picker resets the search but must not remove a controller that the form still
    // uses.
    expect(registry.tryFind(GeoController)).toBe(shared);
    await until(() => expect(host.methods.at(-1)).toBe('destroy'));
  });
});
