/*
 * Checks the community lookup and the two map web services against the seeded places around one
 * fixed position. Requests run in-process, and the refusals are read from the status field of the
 * body, not from the HTTP status. Expected names, counts and page lengths depend on the seeds, so
 * moving or adding a place near HOME can change them.
 */
import { createApp } from '../app';
import { distanceM } from './map';

const HOME = { lat: 30.274085, lng: 120.15507 };
/**
 * Must resolve the same way as mapKey in the routes; otherwise each keyed request would answer 311
 * whenever VITE_MAP_KEY is set.
 */
const KEY = process.env.VITE_MAP_KEY ?? 'stand-in-map-key';

function setUp() {
  const { app } = createApp({ logLine: () => {} });
  const get = async (path: string) => {
    const res = await app.request(path);
    return { status: res.status, text: await res.text() };
  };
  const json = async (path: string) => JSON.parse((await get(path)).text);
  return { get, json };
}

describe('communities near a position', () => {
  it('lists those within 1000 m nearest first, keeps big ids exact, and the recommended ones', async () => {
    const { get, json } = setUp();
    // A bare `name` without a value reads as an empty string, which the route treats as no name,
    // so the 1000 m limit applies.
    const path = `/step-api/system/client/community/data/orientation?name&latitude=${HOME.lat}&longitude=${HOME.lng}`;
    const body = await json(path);
    expect(body.code).toBe(200);
    const near = body.data.communityList as { deptName: string; distance: number }[];
    expect(near.map((c) => c.deptName)).toEqual([
      '青禾社区居民委员会',
      '禾丰社区居民委员会',
      '岭下社区居民委员会',
      '杏林社区居民委员会',
      '溪岸社区居民委员会',
    ]);
    expect(near.every((c) => c.distance <= 1000)).toBe(true);
    expect(body.data.recommendCommunityList.length).toBeGreaterThan(0);
    // Compares raw text, since the JSON.parse in json() would round a 19-digit id.
    expect((await get(path)).text).toContain('"deptId":1833023564392160301');
  });

  it.each([
    ['far from every community', 'name', 0, 0, 0],
    ['by name, wherever the position', 'name=%E6%9D%BE%E5%B2%AD', 0, 0, 1],
    ['by a name nobody has', 'name=%E6%B2%A1%E6%9C%89', HOME.lat, HOME.lng, 0],
  ])('finds communities %s', async (_name, nameQuery, lat, lng, count) => {
    // Position 0,0 lies far outside the 1000 m limit: without a name nothing is found, while a
    // name search ignores the limit and still finds its one community.
    const { json } = setUp();
    const body = await json(
      `/step-api/system/client/community/data/orientation?${nameQuery}&latitude=${lat}&longitude=${lng}`,
    );
    expect(body.data.communityList).toHaveLength(count);
  });
});

describe('map web services', () => {
  it.each([
    ['the geocoder', `/map-ws/ws/geocoder/v1/?location=${HOME.lat},${HOME.lng}&get_poi=1`],
    [
      'the place search',
      `/map-ws/ws/place/v1/search/?boundary=nearby(${HOME.lat},${HOME.lng},1000,1)&keyword=x`,
    ],
  ])('refuse %s without the right key', async (_name, path) => {
    const { json } = setUp();
    for (const key of ['', '&key=WRONG-KEY']) {
      const body = await json(`${path}${key}`);
      expect(body).toMatchObject({ status: 311 });
      // Covers both services at once: the geocoder would answer in result, the search in data, and
      // a refusal carries neither.
      expect(body.result ?? body.data).toBeUndefined();
    }
  });

  it('reverse-geocodes a position into an address with the places around, nearest first', async () => {
    const { json } = setUp();
    const body = await json(
      `/map-ws/ws/geocoder/v1/?location=${HOME.lat},${HOME.lng}&key=${KEY}&get_poi=1&latitude=${HOME.lat}&longitude=${HOME.lng}`,
    );
    expect(body.status).toBe(0);
    expect(body.result.address).toMatch(/^浙江省岭州市禾岭区/);
    const pois = body.result.pois as { title: string; _distance: number }[];
    expect(pois.length).toBe(10);
    // Sorts a fresh copy, because sort works in place and would otherwise make the comparison
    // trivially true.
    expect(pois.map((p) => p._distance)).toEqual([...pois.map((p) => p._distance)].sort((a, b) => a - b));
  });

  it('leaves the places out without get_poi, and refuses a position it cannot read', async () => {
    const { json } = setUp();
    expect(
      (await json(`/map-ws/ws/geocoder/v1/?location=${HOME.lat},${HOME.lng}&key=${KEY}`)).result.pois,
    ).toBeUndefined();
    // "north" does not match the lat,lng pattern; the valid key is needed to get past the 311
    // check and reach 310.
    expect((await json(`/map-ws/ws/geocoder/v1/?location=north&key=${KEY}`)).status).toBe(310);
  });

  it('pages a keyword search within the radius', async () => {
    const { json } = setUp();
    const page = (n: number) =>
      json(
        `/map-ws/ws/place/v1/search/?boundary=nearby(${HOME.lat},${HOME.lng},1000,1)&key=${KEY}&get_subpois=1` +
          `&keyword=%E4%BE%BF%E6%B0%91&page_size=20&page_index=${n}`,
      );
    const [one, two, three] = [await page(1), await page(2), await page(3)];
    expect(one.count).toBe(27);
    // 27 matches at 20 a page give 20, then 7; page 3 slices from 40 to 60 and is empty, not an
    // error.
    expect([one.data.length, two.data.length, three.data.length]).toEqual([20, 7, 0]);
    const ids = [...one.data, ...two.data].map((p: { id: string }) => p.id);
    // 27 distinct ids over both pages prove that no place is repeated or dropped at the page
    // boundary.
    expect(new Set(ids).size).toBe(27);
    for (const p of [...one.data, ...two.data]) {
      expect(distanceM(HOME.lat, HOME.lng, p.location.lat, p.location.lng)).toBeLessThanOrEqual(1000);
    }
  });

  it.each([
    ['no keyword', `boundary=nearby(${HOME.lat},${HOME.lng},1000,1)&keyword=`],
    ['a boundary it cannot read', 'boundary=region(禾岭)&keyword=x'],
  ])('refuses a search with %s', async (_name, query) => {
    const { json } = setUp();
    expect((await json(`/map-ws/ws/place/v1/search/?${query}&key=${KEY}`)).status).toBe(310);
  });
});
