// The communities near a position (back end) and the map provider's two web services: reverse geocoding
// with the places around, and the nearby place search, page by page. Places and communities are seeded
// around the app's built-in community.
//
//   GET /step-api/system/client/community/data/orientation?name[=…]&latitude=…&longitude=…
//       {code:200, data:{communityList, recommendCommunityList}}: without a name the communities within
//       1000 m, nearest first; with a name every community whose name contains it, nearest first.
//   GET /map-ws/ws/geocoder/v1/?location=lat,lng&key=…&get_poi=1
//       {status:0, message, request_id, result:{address, …, pois}}
//   GET /map-ws/ws/place/v1/search/?boundary=nearby(lat,lng,radius[,auto])&key=…&keyword=…&page_size=…&page_index=…
//       {status:0, message, request_id, count, data:[place]}
// The web services check their key as the provider does: a wrong or missing key answers status 311. The
// key is the one the app is built with (VITE_MAP_KEY, else the app's default); it is never printed.
import type { Context, Hono } from 'hono';
import { API_ROOT, MAP_WS_ROOT, type StandIn } from '../stand_in';

/**
 * Used only when VITE_MAP_KEY is unset; the tests repeat this value as their own fallback.
 */
const DEFAULT_MAP_KEY = 'stand-in-map-key';
const NEAR_COMMUNITY_M = 1000;
const GEOCODER_POIS = 10;
const GEOCODER_RADIUS_M = 1000;
const MAX_PAGE_SIZE = 20;

/**
 * `address` is expected to contain `street`, which the geocoder cuts out before putting its own
 * street name in front. Province, city and district come from SeedArea and are added on output.
 */
interface SeedPlace {
  id: string;
  title: string;
  address: string;
  category: string;
  location: { lat: number; lng: number };
  street: string;
}

/**
 * `streets` needs at least one entry: the geocoder takes the nearest one without checking that it
 * exists.
 */
interface SeedArea {
  nation: string;
  province: string;
  city: string;
  district: string;
  adcode: number;
  streets: { name: string; id: string; location: { lat: number; lng: number } }[];
}

/**
 * Coordinates are text in this seed, unlike those of SeedPlace, so they go through Number before
 * any distance is taken.
 */
type Community = Record<string, unknown> & {
  deptName: string;
  latitude: string;
  longitude: string;
  recommendCommunity: boolean;
};

/** Metres between two positions (haversine). */
export function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Mean Earth radius in metres; one degree of latitude comes to about 111,195 m.
  const r = 6371000;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1 for opposite points, where asin would give NaN;
  // the clamp prevents that.
  return 2 * r * Math.asin(Math.min(1, Math.sqrt(a)));
}

function mapKey(): string {
  return process.env.VITE_MAP_KEY ?? DEFAULT_MAP_KEY;
}

/**
 * Blank text is caught first because Number('') is 0, which would pass for a real coordinate.
 * "12abc" and "Infinity" give null as well, leaving the default to the caller.
 */
function finite(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * Shared by every app in the process. It wraps from 999999 to 0, and the time in the id keeps
 * later rounds apart.
 */
let requestCounter = 0;
function requestId(): string {
  requestCounter = (requestCounter + 1) % 1_000_000;
  return `standin-${Date.now().toString(36)}-${requestCounter}`;
}

/**
 * Success and refusal share this envelope; `status` is a field of the body. `extra` is spread
 * last, so a key of the same name in it would win.
 */
function wsAnswer(
  ctx: StandIn,
  c: Context,
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return ctx.json(c, { status, message, request_id: requestId(), ...extra });
}

/** The provider's refusal when the key is missing or wrong; null when the key is good. */
function checkKey(ctx: StandIn, c: Context): Response | null {
  // A missing or empty key is refused before the comparison, so an empty VITE_MAP_KEY makes each
  // request answer 311.
  const key = c.req.query('key');
  return key && key === mapKey() ? null : wsAnswer(ctx, c, 311, 'key格式错误');
}

function placeOut(
  p: SeedPlace,
  area: SeedArea,
  from: { lat: number; lng: number } | null,
): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: p.id,
    title: p.title,
    address: `${area.province}${area.city}${area.district}${p.address}`,
    category: p.category,
    location: p.location,
    ad_info: { adcode: area.adcode, province: area.province, city: area.city, district: area.district },
  };
  // Without a starting position the field is left out. Distances are rounded to a tenth of a
  // metre: 123.456 becomes 123.5.
  if (from)
    out._distance = Math.round(distanceM(from.lat, from.lng, p.location.lat, p.location.lng) * 10) / 10;
  return out;
}

export function register(app: Hono, ctx: StandIn): void {
  // The seeds are loaded under a state key on request, not at registration. Handlers derive new
  // arrays before sorting, so the order of the shared ones stays as it was.
  const communities = () => ctx.state('map_communities', () => ctx.seed<Community[]>('communities'));
  const places = () => ctx.state('map_places', () => ctx.seed<SeedPlace[]>('map_places'));
  const area = () => ctx.state('map_area', () => ctx.seed<SeedArea>('map_area'));

  app.get(`${API_ROOT}/system/client/community/data/orientation`, (c) => {
    // An unreadable coordinate becomes 0 instead of a refusal, unlike in the geocoder, so a search
    // by name works without a position.
    const lat = finite(c.req.query('latitude')) ?? 0;
    const lng = finite(c.req.query('longitude')) ?? 0;
    const name = (c.req.query('name') ?? '').trim();
    const withDistance = communities().map((m) => ({
      ...m,
      distance: Math.round(distanceM(lat, lng, Number(m.latitude), Number(m.longitude))),
    }));
    // Sorting once here orders both lists below, as filter keeps the order. Distances are already
    // whole metres, so 1000.4 m counts as 1000 and is still near.
    withDistance.sort((a, b) => a.distance - b.distance);
    const communityList = name
      ? withDistance.filter((m) => m.deptName.includes(name))
      : withDistance.filter((m) => m.distance <= NEAR_COMMUNITY_M);
    // Taken from all communities whatever their distance or name, so one community can appear in
    // both lists.
    const recommendCommunityList = withDistance.filter((m) => m.recommendCommunity === true);
    return ctx.ok(c, { communityList, recommendCommunityList });
  });

  app.get(`${MAP_WS_ROOT}/ws/geocoder/v1/`, (c) => {
    // The key is checked before the parameters: a request with both a wrong key and a bad location
    // answers 311, not 310.
    const refused = checkKey(ctx, c);
    if (refused) return refused;
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(c.req.query('location') ?? '');
    if (!m) return wsAnswer(ctx, c, 310, '请求参数信息有误');
    const lat = Number(m[1]);
    const lng = Number(m[2]);
    // The pattern only proves that there are two decimals; "91,0" passes it and is refused here.
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return wsAnswer(ctx, c, 310, '请求参数信息有误');
    const a = area();
    const from = { lat, lng };
    const near = places()
      .map((p) => ({ p, d: distanceM(lat, lng, p.location.lat, p.location.lng) }))
      .filter((x) => x.d <= GEOCODER_RADIUS_M)
      .sort((x, y) => x.d - y.d);
    // Copies the streets because sort would reorder the seed held in state.
    const street = [...a.streets].sort(
      (s, t) =>
        distanceM(lat, lng, s.location.lat, s.location.lng) -
        distanceM(lat, lng, t.location.lat, t.location.lng),
    )[0];
    const nearest = near[0]?.p ?? null;
    // For example, address 青禾街道禾丰路12号 with street 青禾街道 leaves 禾丰路12号, and removing the trailing
    // number below gives 禾丰路. With no place within 1000 m the road is empty and the address ends
    // at the street name.
    const road = nearest ? nearest.address.replace(nearest.street, '') : '';
    const address = `${a.province}${a.city}${a.district}${street.name}${road}`;
    const result: Record<string, unknown> = {
      location: { lat, lng },
      address,
      formatted_addresses: {
        recommend: nearest ? `${street.name}${nearest.title}附近` : street.name,
        rough: `${a.district}${street.name}`,
        standard_address: address,
      },
      address_component: {
        nation: a.nation,
        province: a.province,
        city: a.city,
        district: a.district,
        street: road.replace(/\d+号$/, ''),
        street_number: road,
      },
      ad_info: { adcode: a.adcode, province: a.province, city: a.city, district: a.district },
      address_reference: {
        town: { id: street.id, title: street.name, location: street.location, _distance: 0, _dir_desc: '内' },
      },
      poi_count: Math.min(near.length, GEOCODER_POIS),
    };
    // Only the exact value "1" adds the places; poi_count is present either way, capped at 10.
    if (c.req.query('get_poi') === '1') {
      result.pois = near.slice(0, GEOCODER_POIS).map((x) => placeOut(x.p, a, from));
    }
    return wsAnswer(ctx, c, 0, 'query ok', { result });
  });

  app.get(`${MAP_WS_ROOT}/ws/place/v1/search/`, (c) => {
    const refused = checkKey(ctx, c);
    if (refused) return refused;
    // Spaces and a fractional radius do not match. The optional ,0 or ,1 is accepted but does not
    // affect the search.
    const b = /^nearby\((-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?),(\d+)(?:,([01]))?\)$/.exec(
      c.req.query('boundary') ?? '',
    );
    if (!b) return wsAnswer(ctx, c, 310, '请求参数信息有误');
    const keyword = (c.req.query('keyword') ?? '').trim();
    if (!keyword) return wsAnswer(ctx, c, 310, '缺少必要字段keyword');
    const lat = Number(b[1]);
    const lng = Number(b[2]);
    const radius = Number(b[3]);
    // Blank or unreadable gives 10, 0 is raised to 1 and 50 is cut to 20. The page index likewise
    // starts at 1, with 2.9 read as 2.
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, finite(c.req.query('page_size')) ?? 10));
    const index = Math.max(1, Math.trunc(finite(c.req.query('page_index')) ?? 1));
    const a = area();
    const found = places()
      .filter((p) => p.title.includes(keyword) || p.category.includes(keyword) || p.address.includes(keyword))
      .map((p) => ({ p, d: distanceM(lat, lng, p.location.lat, p.location.lng) }))
      .filter((x) => x.d <= radius)
      .sort((x, y) => x.d - y.d);
    // Page 2 at size 20 takes positions 20 to 39, so 27 matches leave 7; `count` stays at 27 so
    // that the caller knows when to stop.
    const data = found.slice((index - 1) * size, index * size).map((x) => placeOut(x.p, a, { lat, lng }));
    return wsAnswer(ctx, c, 0, 'query ok', { count: found.length, data });
  });
}
