/*
 * Exercises the map controller against a mock server: turning a position into an address,
 * searching places page by page, and finding communities near a position. The first two go to the
 * map service, the third to the application's own API. A test registers an answer with route,
 * calls the controller, then checks the recorded request and the state the controller keeps. Where
 * the order of answers matters, a deferred gate holds one back until the test releases it. The
 * loading overlay is replaced by spies, so its show, dismiss and toast calls can be counted.
 */
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildEnv } from '@/build_env/real_prd';
import { QVLoading } from '@/custom_widget/qv_loading';
import { doubleText, GeoController, SEARCH_LIST_ID } from './geo_controller';
import { GeoAddress } from './models/geo_address_model';
import { community, configureHttp, deferred, place, route } from '@/test_support/map_picker_answers';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Answers registered by one test must not serve the next, and the spies on the overlay and the
// console are undone here.
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

const GEOCODER = '/ws/geocoder/v1/';
const SEARCH = '/ws/place/v1/search/';
const ORIENTATION = '/system/client/community/data/orientation';

let c: GeoController;
let loading: {
  show: ReturnType<typeof vi.spyOn>;
  dismiss: ReturnType<typeof vi.spyOn>;
  toast: ReturnType<typeof vi.spyOn>;
};

// The controller keeps its last address, list, page and community answer, so each test needs a new
// one.
beforeEach(() => {
  configureHttp();
  c = new GeoController();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  loading = {
    show: vi.spyOn(QVLoading, 'show').mockImplementation(() => {}),
    dismiss: vi.spyOn(QVLoading, 'dismiss').mockImplementation(() => {}),
    toast: vi.spyOn(QVLoading, 'showToast').mockImplementation(() => {}),
  };
});

/**
 * An undefined result leaves the key out altogether, which is a different answer from a result of
 * null.
 */
function geocoderAnswer(result: Record<string, unknown> | undefined) {
  return { status: 0, message: 'query ok', request_id: 'r1', ...(result ? { result } : {}) };
}

/**
 * Count and data can be left out independently, to test how each missing key is read.
 */
function placesAnswer(count: number | undefined, rows: unknown[] | undefined) {
  return {
    status: 0,
    message: 'query ok',
    ...(count === undefined ? {} : { count }),
    ...(rows ? { data: rows } : {}),
  };
}

/** Answers the place search with `total` places, page by page as asked. */
function placeSearch(total: number) {
  return route(server, 'map', SEARCH, (url) => {
    const page = Number(url.searchParams.get('page_index'));
    const size = Number(url.searchParams.get('page_size'));
    // Pages count from 1. With 45 places and a size of 20, page 3 slices from 40 to 60 and yields
    // the last 5.
    const rows = Array.from({ length: total }, (_, i) => place(i + 1)).slice((page - 1) * size, page * size);
    return placesAnswer(total, rows);
  });
}

describe('doubleText', () => {
  // Whole numbers gain ".0", so 40 becomes "40.0"; fractions keep the digits JavaScript prints,
  // even the long tail of 0.1 + 0.2.
  it.each([
    [39.9, '39.9'],
    [40, '40.0'],
    [-120, '-120.0'],
    [30.274085, '30.274085'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (n, text) => expect(doubleText(n)).toBe(text));
});

describe('reverse geocoding', () => {
  it('asks with the position in its own query, then the key, then the appended position, without back-end headers', async () => {
    const seen = route(
      server,
      'map',
      GEOCODER,
      geocoderAnswer({ address: '禾岭区青禾路88号', pois: [place(1)] }),
    );
    const address = await c.getAddress(39.9, 116.4);
    // Comparing the whole address fixes the parameter order too. The position appears twice: once
    // as location, and again as latitude and longitude at the end.
    expect(seen[0].url.href).toBe(
      `${BuildEnv.mapWebRoot}${GEOCODER}?location=39.9,116.4&key=${BuildEnv.mapKey}&get_poi=1&latitude=39.9&longitude=116.4`,
    );
    for (const h of ['authorization', 'x-request-version', 'x-request-platform'])
      expect(seen[0].headers.has(h)).toBe(false);
    expect(address?.address).toBe('禾岭区青禾路88号');
    expect(address?.pois?.[0].title).toBe('禾岭便民点1');
  });

  it('writes whole numbers with ".0"', async () => {
    const seen = route(server, 'map', GEOCODER, geocoderAnswer({ address: 'x' }));
    await c.getAddress(40, 120);
    expect(seen[0].url.search).toBe(
      `?location=40.0,120.0&key=${BuildEnv.mapKey}&get_poi=1&latitude=40.0&longitude=120.0`,
    );
  });

  // The last three cases arrive with HTTP 200 and valid JSON, so the controller has to judge the
  // body's shape, its status and its field types as well.
  it.each([
    ['an HTTP failure', () => new HttpResponse(null, { status: 502 })],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>busy</html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a JSON list', () => HttpResponse.json([1, 2])],
    ['a refused key', () => HttpResponse.json({ status: 311, message: 'key格式错误' })],
    ['a text field holding a number', () => HttpResponse.json(geocoderAnswer({ address: 5 }))],
  ])('keeps the previous address after %s', async (_name, answer) => {
    route(server, 'map', GEOCODER, geocoderAnswer({ address: '第一次' }));
    await c.getAddress(30, 120);
    server.resetHandlers();
    route(server, 'map', GEOCODER, answer);
    const kept = await c.getAddress(30.1, 120.1);
    // The call resolves with the kept address rather than null, although it asked about another
    // position.
    expect(kept?.address).toBe('第一次');
  });

  it('keeps none after an answer without a result', async () => {
    route(server, 'map', GEOCODER, geocoderAnswer({ address: '第一次' }));
    await c.getAddress(30, 120);
    server.resetHandlers();
    // A status of 0 without a result counts as a successful answer, so it replaces the kept
    // address with null. A failed answer would have left it.
    route(server, 'map', GEOCODER, geocoderAnswer(undefined));
    expect(await c.getAddress(30, 120)).toBeNull();
  });

  it('reads an answer without "pois" as no list at all, and writes it back without the key', async () => {
    route(
      server,
      'map',
      GEOCODER,
      geocoderAnswer({ address: 'a', location: { lat: 30.5, lng: 120 }, poi_count: 0 }),
    );
    const a = (await c.getAddress(30, 120)) as GeoAddress;
    // Null tells a missing list from an empty one, and it lets toJson leave the key out again.
    expect(a.pois).toBeNull();
    // Coordinates sent as numbers are held as text. Here 120 becomes "120", without the ".0" that
    // request parameters get.
    expect(a.location?.lat).toBe('30.5');
    expect(a.toJson()).toEqual({ address: 'a', location: { lat: '30.5', lng: '120' }, poi_count: 0 });
  });
});

describe('nearby place search', () => {
  it('pages through a count of 45: 20, 40, then 45 and no more data', async () => {
    const seen = placeSearch(45);
    const updates = vi.fn();
    c.listenUpdate(updates);
    await c.searchAddress('超市', 30.27, 120.15);
    expect(c.searchList).toHaveLength(20);
    // 20 of 45 places are loaded, so the footer stays ready for another page. It turns to noMore
    // only when the list reaches the count.
    expect(c.refreshController.footerStatus).toBe('idle');
    // The callback gets no keyword or position; the controller goes on from the search it has
    // kept. The test polls for the longer list instead of awaiting the call.
    c.searchLoadingCallback();
    await vi.waitFor(() => expect(c.searchList).toHaveLength(40));
    c.searchLoadingCallback();
    await vi.waitFor(() => expect(c.searchList).toHaveLength(45));
    expect(c.refreshController.footerStatus).toBe('noMore');
    expect(seen.map((s) => s.url.searchParams.get('page_index'))).toEqual(['1', '2', '3']);
    expect(seen[0].url.search).toBe(
      `?boundary=nearby(30.27,120.15,1000,1)&key=${BuildEnv.mapKey}&get_subpois=1&keyword=%E8%B6%85%E5%B8%82&page_size=20&page_index=1`,
    );
    expect(seen[0].headers.has('authorization')).toBe(false);
    // The overlay belongs to the first page only, while listeners are told once for each of the
    // three pages.
    expect(loading.show).toHaveBeenCalledTimes(1);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    expect(updates).toHaveBeenCalledTimes(3);
    expect(updates).toHaveBeenLastCalledWith([SEARCH_LIST_ID]);
    expect(c.places.status.pageStatus).toBe('success');
  });

  it('leaves the list empty, with the empty status and no more data, after a count of 0', async () => {
    // The answer holds one row but a count of 0, and the count decides: the row is not listed.
    route(server, 'map', SEARCH, placesAnswer(0, [place(1)]));
    await c.searchAddress('无', 30, 120);
    expect(c.searchList).toEqual([]);
    expect(c.places.status.pageStatus).toBe('empty');
    expect(c.refreshController.footerStatus).toBe('noMore');
  });

  it('reads a missing count as 0 and missing data as an empty list', async () => {
    route(server, 'map', SEARCH, placesAnswer(undefined, undefined));
    await c.searchAddress('x', 30, 120);
    expect([c.places.status.pageStatus, c.places.total, c.searchList]).toEqual(['empty', 0, []]);
  });

  // The last case passes as an answer with a count of 1 and fails only when its row is read.
  it.each([
    ['an HTTP failure', () => new HttpResponse(null, { status: 500 })],
    ['a body that is not a JSON map', () => HttpResponse.json('busy')],
    ['a refused key', () => HttpResponse.json({ status: 311, message: 'key格式错误' })],
    ['a place that is not a record', () => HttpResponse.json(placesAnswer(1, ['x']))],
  ])('marks a first page that failed with %s', async (_name, answer) => {
    // A good search first fills the list with 20 places, so the empty list below shows that a
    // failed first page removes old results.
    placeSearch(45);
    await c.searchAddress('x', 30, 120);
    server.resetHandlers();
    route(server, 'map', SEARCH, answer);
    await c.searchAddress('y', 30, 120);
    expect(c.places.status.pageStatus).toBe('error');
    expect(c.searchList).toEqual([]);
    // One dismissal per search: the overlay also goes away when the request fails.
    expect(loading.dismiss).toHaveBeenCalledTimes(2);
  });

  it('keeps the list after a failed next page and lets the footer offer it again', async () => {
    placeSearch(45);
    await c.searchAddress('x', 30, 120);
    server.resetHandlers();
    route(server, 'map', SEARCH, () => new HttpResponse(null, { status: 500 }));
    // Load type 1 asks for the page after the current one and keeps what is listed.
    await c.searchAddress('x', 30, 120, { loadType: 1 });
    expect(c.searchList).toHaveLength(20);
    // The page number stays at 1, so the page that failed is not counted as loaded.
    expect(c.places.page).toBe(1);
    expect(c.refreshController.footerStatus).toBe('failed');
  });

  it.each([
    ['an empty keyword', '', 30],
    ['no keyword', null, 30],
  ])('sends nothing and rebuilds nothing for %s', async (_name, keyword, lat) => {
    const seen = placeSearch(5);
    const updates = vi.fn();
    c.listenUpdate(updates);
    // An empty or absent keyword ends the call silently, unlike a missing position, which shows a
    // toast.
    await c.searchAddress(keyword, lat, 120);
    expect(seen).toEqual([]);
    expect(updates).not.toHaveBeenCalled();
    expect(loading.toast).not.toHaveBeenCalled();
  });

  // The position is checked before the keyword: even an empty or null keyword leads to the toast
  // when the latitude is null.
  it.each(['超市', '', null])(
    'without a position shows the overlay toast whatever the keyword (%s)',
    async (keyword) => {
      const seen = placeSearch(5);
      await c.searchAddress(keyword, null, 120);
      expect(loading.toast).toHaveBeenCalledWith('未获取到您的位置，请重新定位');
      expect(seen).toEqual([]);
    },
  );

  it('starts again at page 1 after dismissSearch, and drops an answer that was still on its way', async () => {
    const gate = deferred<void>();
    const seen = route(server, 'map', SEARCH, async (url) => {
      if (url.searchParams.get('keyword') === '慢') await gate.promise;
      return placesAnswer(45, [place(1)]);
    });
    const slow = c.searchAddress('慢', 30, 120);
    // Waiting until the server has the request makes sure the search is really out when it is
    // dismissed.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    c.showSearch();
    c.dismissSearch();
    // Dismissing puts back the whole search state, from the hidden bar to the null keyword,
    // without waiting for the open request.
    expect([
      c.showSearchBar.value,
      c.places.status.pageStatus,
      c.places.total,
      c.places.page,
      c.searchList,
      c.searchKeyword,
    ]).toEqual([false, 'init', 0, 1, [], null]);
    gate.resolve();
    // The late answer carries a place and a count of 45. Awaiting it here proves that it was
    // received and still left the list empty.
    await slow;
    expect(c.searchList).toEqual([]);
    await c.searchAddress('快', 30, 120);
    expect(seen[1].url.searchParams.get('page_index')).toBe('1');
    expect(c.searchList).toHaveLength(1);
  });

  it('applies only the newest search when an older answer comes back last, and keeps the overlay until then', async () => {
    const gate = deferred<void>();
    route(server, 'map', SEARCH, async (url) => {
      const k = url.searchParams.get('keyword')!;
      if (k === '旧') await gate.promise;
      return placesAnswer(1, [place(1, { title: k })]);
    });
    // This search is left running on purpose. The newer one below starts and finishes while the
    // gate holds the older answer.
    const older = c.searchAddress('旧', 30, 120);
    await c.searchAddress('新', 30, 120);
    // One search is still out, so the overlay must stay. It is dismissed once, after the last of
    // the two has ended.
    expect(loading.dismiss).not.toHaveBeenCalled();
    gate.resolve();
    await older;
    expect(c.searchList.map((p) => p.title)).toEqual(['新']);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('communities near a position', () => {
  const near = [community('1', '青禾社区'), community('2', '禾岭社区')];

  // Without a name the query keeps a bare "name" key with no equals sign. A space is written as
  // %20, not as a plus.
  it.each([
    [undefined, '?name&latitude=30.27&longitude=120.15'],
    ['青 禾', '?name=%E9%9D%92%20%E7%A6%BE&latitude=30.27&longitude=120.15'],
  ])('asks with name %s as %s and keeps the answer', async (name, search) => {
    const seen = route(server, 'api', ORIENTATION, {
      code: 200,
      msg: '操作成功',
      data: { communityList: near },
    });
    const rep = await c.sysCommunityGet(30.27, 120.15, { name });
    expect(seen[0].url.search).toBe(search);
    expect(rep?.communityList.map((x) => x.deptName)).toEqual(['青禾社区', '禾岭社区']);
    // The answer has no recommended list, and it is read as an empty one, so callers can loop over
    // it without a null check.
    expect(rep?.recommendCommunityList).toEqual([]);
    expect(c.selectCommunityRep).toBe(rep);
  });

  // The first case is an HTTP success whose body carries code 500, so both levels have to be
  // checked.
  it.each([
    ['an answer with another code', () => HttpResponse.json({ code: 500, msg: '服务繁忙' })],
    ['an HTTP failure', () => new HttpResponse(null, { status: 503 })],
  ])('keeps the previous answer after %s', async (_name, answer) => {
    route(server, 'api', ORIENTATION, { code: 200, data: { communityList: near } });
    const first = await c.sysCommunityGet(0, 0);
    server.resetHandlers();
    route(server, 'api', ORIENTATION, answer);
    // toBe compares identity: the failed request returns the very object kept from the first
    // answer, not a copy.
    expect(await c.sysCommunityGet(0, 0, { name: 'x' })).toBe(first);
    expect(c.selectCommunityRep).toBe(first);
  });

  it('clears the kept answer after a success without data', async () => {
    route(server, 'api', ORIENTATION, { code: 200, data: { communityList: near } });
    await c.sysCommunityGet(0, 0);
    server.resetHandlers();
    // Code 200 without data is a success, so the kept answer is replaced by null instead of
    // surviving as it does after a failure.
    route(server, 'api', ORIENTATION, { code: 200, msg: 'ok' });
    expect(await c.sysCommunityGet(0, 0)).toBeNull();
    expect(c.selectCommunityRep).toBeNull();
  });

  it('keeps the answer of the newest request when an older one arrives last', async () => {
    const gate = deferred<void>();
    route(server, 'api', ORIENTATION, async (url) => {
      const name = url.searchParams.get('name');
      if (name === '旧') await gate.promise;
      return { code: 200, data: { communityList: [community('9', `${name}社区`)] } };
    });
    const older = c.sysCommunityGet(0, 0, { name: '旧' });
    await c.sysCommunityGet(0, 0, { name: '新' });
    gate.resolve();
    // The older call still resolves with its own answer, while the shared field keeps the newest
    // one. A caller that needs the current choice must read the field.
    const olderOwn = await older;
    expect(c.selectCommunityRep?.communityList[0].deptName).toBe('新社区');
    expect(olderOwn?.communityList[0].deptName).toBe('旧社区');
  });
});
