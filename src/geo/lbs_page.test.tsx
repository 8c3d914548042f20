/*
 * Exercises the community picker through its rendered screen, with a scripted map host, a scripted
 * geolocation and a mock HTTP server in place of the real ones. A test routes the answers it
 * needs, opens the picker, emits a position fix or clicks and types, and then checks three things:
 * what is drawn, which requests went out and which calls the map host received. Storage, the
 * navigator, the registry and the AppController instance are shared by the tests, so they are
 * reset around each one. Routes must be in place before the action that sends the request, because
 * an unrouted request is an error.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QV } from '@/base_kit/qv_main';
import { CommonConfig } from '@/commons/common_config';
import { AppController, SELECT_COMMUNITY_KEY } from '@/controllers/app_controller';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import type { CommunityDeptBo } from '@/page/community_page/models/community_dept_bo';
import { TAB_MAIN_TAG, TabMainController } from '@/page/tab_main/tab_main_controller';
import { installGeolocation } from '@/platform/geolocation';
import { ScriptedGeolocation } from '@/test_support/scripted_geolocation';
import { installMapPlatform } from '@/platform/map_host/map_platform';
import { ScriptedMapHost } from '@/test_support/scripted_map_host';
import { navigator } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { registry } from '@/platform/registry';
import { GeoMapMethodChannel } from '@/vendors/geo_map/geo_map_method_channel';
import { CameraPosition, LatLng, Location } from '@/vendors/geo_map/geo_map_records';
import { openLbsPage } from './lbs_page';
import { community, configureHttp, route, type Answer } from '@/test_support/map_picker_answers';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const ORIENTATION = '/system/client/community/data/orientation';
const GEOCODER = '/ws/geocoder/v1/';
const DEFAULT_NAME = CommonConfig.defaultCommunity.deptName as string;
/**
 * The expected query strings below are built from this position: 30.274 and 120.155 appear there
 * unchanged.
 */
const HERE = new LatLng(30.274, 120.155);

let host: ScriptedMapHost;
let geo: ScriptedGeolocation;
let toast: ReturnType<typeof vi.spyOn>;
let overlayToast: ReturnType<typeof vi.spyOn>;

// The fakes go in before the page opens, because opening it asks for the location permission,
// reads storage and creates a map. The home route is pushed first so that the picker has a screen
// beneath it to close onto.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  overlayToast = vi.spyOn(QVLoading, 'showToast').mockImplementation(() => {});
  configureHttp();
  host = new ScriptedMapHost();
  installMapPlatform(host.platform);
  GeoMapMethodChannel.resetForTest();
  geo = new ScriptedGeolocation();
  installGeolocation(geo);
  QV.storage.reset();
  await QV.storage.initStorage();
  AppController._instance.resetCache();
  navigator.push({ name: '/', builder: () => <p>首页</p> });
  render(<NavigatorView />);
});

// Routes are cleared while the scripted platform is still installed, since closing the picker's
// state calls stop and destroy on its map. Removing the platform first would leave those calls
// without their host.
afterEach(() => {
  act(() => navigator.clear());
  registry.deleteAll();
  server.resetHandlers();
  vi.restoreAllMocks();
  installMapPlatform(null);
  installGeolocation(null);
  GeoMapMethodChannel.resetForTest();
});

/**
 * Returns the list of recorded requests, which tests read for the number of queries and for their
 * exact search text.
 */
function answerOrientation(answer: Answer) {
  return route(server, 'api', ORIENTATION, answer);
}

/**
 * The default answer carries status 0, the value the geo controller accepts as success. Passing
 * undefined selects it too, which the table of relocation cases relies on.
 */
function answerGeocoder(answer: Answer = { status: 0, result: { address: '禾岭区青禾路88号' } }) {
  return route(server, 'map', GEOCODER, answer);
}

/** Opens the picker and waits for its map; gives the route's result (wrapped, so that it is not awaited here). */
async function openPicker(): Promise<{ result: Promise<CommunityDeptBo | undefined> }> {
  let result!: Promise<CommunityDeptBo | undefined>;
  act(() => {
    result = openLbsPage();
  });
  // The map is created only after the permission request has settled, so a fix emitted before this
  // point would have no map to arrive through.
  await waitFor(() => expect(host.callsOf('updateMapConfig')).toHaveLength(1));
  return { result };
}

/**
 * The fix enters as a host event and so takes the same path as a real one to the page's
 * onLocation; the async act lets the resulting updates settle.
 */
async function locateAt(p: LatLng) {
  await act(async () => {
    await host.emit(0, 'onLocation', { location: new Location({ position: p }) });
  });
}

/**
 * Order matters: the first entry supplies the nearest name. Tests wait for the third because the
 * first one's name is shown twice, in its row and as the current location, and a single-match
 * query would fail on it.
 */
const NEAR = [community('1', '青禾社区'), community('2', '禾岭社区'), community('3', '岭南社区')];

describe('LbsPage', () => {
  it('starts from the built-in community when nothing is stored', async () => {
    await openPicker();
    expect(screen.getByText('选择社区')).toBeInTheDocument();
    expect(screen.getByTestId('current-community')).toHaveTextContent(DEFAULT_NAME);
    expect(screen.getByTestId('current-location-text')).toHaveTextContent(DEFAULT_NAME);
    expect(screen.getByText('浏览更多精彩')).toBeInTheDocument();
  });

  it('starts from the stored community', async () => {
    await QV.storage.write(SELECT_COMMUNITY_KEY, community('7', '杏林社区'));
    await openPicker();
    expect(screen.getByTestId('current-community')).toHaveTextContent('杏林社区');
  });

  it('lists the communities near the first position and names the nearest', async () => {
    const asked = answerOrientation({ code: 200, data: { communityList: NEAR, recommendCommunityList: [] } });
    const geocoded = answerGeocoder();
    await openPicker();
    await locateAt(HERE);
    expect(await screen.findByText('岭南社区')).toBeInTheDocument();
    expect(screen.getAllByText('进入社区')).toHaveLength(3);
    expect(screen.getByTestId('current-location-text')).toHaveTextContent('青禾社区');
    expect(screen.queryByText('浏览更多精彩')).toBeNull();
    expect(screen.queryByText('推荐社区')).toBeNull();
    // Without a name the query holds a bare "name" with no equals sign.
    expect(asked[0].url.search).toBe('?name&latitude=30.274&longitude=120.155');
    expect(geocoded).toHaveLength(1);
  });

  it('shows the message and the recommended communities when none is near', async () => {
    answerOrientation({
      code: 200,
      data: {
        communityList: [],
        recommendCommunityList: [community('8', '推荐一'), community('9', '推荐二')],
      },
    });
    answerGeocoder();
    await openPicker();
    await locateAt(HERE);
    // This heading needs both conditions: no near community and at least one recommended one.
    expect(await screen.findByText('推荐社区')).toBeInTheDocument();
    expect(
      screen.getByText(
        '距离您一公里范围内没有开通服务的社区，您可以搜索感兴趣的社区名称或选择推荐的人气较高的社区进入浏览，但部分服务功能您暂时无法使用',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('浏览更多精彩')).toBeInTheDocument();
    expect(screen.getAllByText('进入社区')).toHaveLength(2);
    expect(screen.getByTestId('current-location-text')).toHaveTextContent('');
  });

  it('moves the camera to every fix at zoom 15 but asks for communities once', async () => {
    const asked = answerOrientation({ code: 200, data: { communityList: NEAR } });
    answerGeocoder();
    await openPicker();
    await locateAt(HERE);
    await locateAt(new LatLng(30.275, 120.156));
    await waitFor(() => expect(host.callsOf('moveCamera')).toHaveLength(2));
    for (const call of host.callsOf('moveCamera')) {
      const args = call.args as Map<string, unknown>;
      expect(args.get('duration')).toBe(200);
      expect((args.get('position') as CameraPosition).zoom).toBe(15);
    }
    expect(
      ((host.callsOf('moveCamera')[1].args as Map<string, unknown>).get('position') as CameraPosition).target,
    ).toEqual(new LatLng(30.275, 120.156));
    // Two fixes give two camera moves but one query, because the first fix sets firstPosition and
    // later ones skip the loading.
    expect(asked).toHaveLength(1);
  });

  it('stores the chosen community and hands the same one to the caller', async () => {
    answerOrientation({ code: 200, data: { communityList: NEAR } });
    answerGeocoder();
    const { result } = await openPicker();
    await locateAt(HERE);
    fireEvent.click((await screen.findAllByText('进入社区'))[1]);
    const chosen = await result;
    expect(chosen?.deptName).toBe('禾岭社区');
    expect(QV.storage.read(SELECT_COMMUNITY_KEY)).toEqual(chosen!.toJson());
    // Identity, not equality: the object handed to the caller is the one the app controller keeps.
    expect(AppController._instance.getCommunityDeptBo()).toBe(chosen);
    // The page's clean-up runs after the result has been delivered, so the last two host calls are
    // waited for.
    await waitFor(() => expect(host.methods.slice(-2)).toEqual(['stop', 'destroy']));
  });

  it('returns nothing and stores nothing when left with the back action', async () => {
    const { result } = await openPicker();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
    expect(QV.storage.read(SELECT_COMMUNITY_KEY)).toBeNull();
  });

  it('closes without a result and shows the home tab on "浏览更多精彩"', async () => {
    registry.put(AppController._instance, undefined, null);
    const tabs = registry.put(new TabMainController(), TAB_MAIN_TAG, null);
    // Starting on tab 3 makes the switch to tab 0 observable.
    tabs.changeTabIndex(3);
    const { result } = await openPicker();
    fireEvent.click(screen.getByText('浏览更多精彩'));
    expect(await result).toBeUndefined();
    expect(tabs.currentIndex.value).toBe(0);
  });

  it('searches by name from the position and shows the newest answer, keeping the nearest name', async () => {
    // The first query's bare name reads as empty and gets the near list; a typed name gets one
    // community built from it, so 杏林 yields 杏林社区.
    const asked = answerOrientation((url) =>
      url.searchParams.get('name')
        ? { code: 200, data: { communityList: [community('5', `${url.searchParams.get('name')}社区`)] } }
        : { code: 200, data: { communityList: NEAR } },
    );
    answerGeocoder();
    await openPicker();
    await locateAt(HERE);
    await screen.findByText('岭南社区');
    fireEvent.change(screen.getByPlaceholderText('请输入您的社区'), { target: { value: '杏林' } });
    expect(await screen.findByText('杏林社区')).toBeInTheDocument();
    expect(screen.queryByText('岭南社区')).toBeNull();
    // A search replaces the rows only; the nearest name is set by position queries alone.
    expect(screen.getByTestId('current-location-text')).toHaveTextContent('青禾社区');
    expect(asked[1].url.search).toBe('?name=%E6%9D%8F%E6%9E%97&latitude=30.274&longitude=120.155');
  });

  it.each([
    ['an address', undefined, '成功获取定位'],
    ['a failed geocoder', () => new HttpResponse(null, { status: 500 }), '获取具体位置失败'],
  ])('relocates on "重新定位" and reports %s', async (_name, geocoder, message) => {
    answerOrientation({ code: 200, data: { communityList: NEAR } });
    answerGeocoder();
    await openPicker();
    await locateAt(HERE);
    // The first fix has used up the ordinary answers. From here the geocoder answers as the case
    // demands, so the message checked belongs to the relocation.
    server.resetHandlers();
    answerOrientation({ code: 200, data: { communityList: NEAR } });
    answerGeocoder(geocoder);
    host.answer('getUserLocation', {
      result: new Location({ position: new LatLng(30.28, 120.16), heading: 45 }),
    });
    fireEvent.click(screen.getByText('重新定位'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    expect(overlayToast).toHaveBeenCalledWith('获取定位中');
    // The page is still open, so this single stop comes from relocating and not from closing.
    expect(host.callsOf('stop')).toHaveLength(1);
    const move = host.callsOf('moveCamera').at(-1)!.args as Map<string, unknown>;
    expect(move.get('duration')).toBe(1000);
    // No zoom is expected here, unlike the 15 used for ordinary fixes, while the heading of 45 is
    // passed on.
    expect(move.get('position')).toEqual(
      new CameraPosition({ target: new LatLng(30.28, 120.16), heading: 45 }),
    );
  });

  it('with the location refused still shows the stored community and finds communities by name', async () => {
    geo.status = 'denied';
    geo.answer = 'denied';
    await QV.storage.write(SELECT_COMMUNITY_KEY, community('7', '杏林社区'));
    const asked = answerOrientation({ code: 200, data: { communityList: [community('6', '青禾社区')] } });
    await openPicker();
    expect(screen.getByTestId('current-community')).toHaveTextContent('杏林社区');
    fireEvent.change(screen.getByPlaceholderText('请输入您的社区'), { target: { value: '青禾' } });
    expect(await screen.findByText('青禾社区')).toBeInTheDocument();
    // No fix ever arrived, so the position still has its initial zeros, which are written as 0.0.
    expect(asked[0].url.search).toBe('?name=%E9%9D%92%E7%A6%BE&latitude=0.0&longitude=0.0');
  });
});
