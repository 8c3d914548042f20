// The page controller of the two map pickers (and of the question form's hidden map): reverse geocoding
// and the nearby place search of the map provider's web services, the state of the place search that the
// address picker shows, and the communities near a position from the back end.
//
// The web services are called by absolute address, so that the request client's token interceptor adds
// none of the back end's headers; their key is a setting and goes only into the request address (the
// request client never logs a query).
import { QV } from '@/base_kit/qv_main';
import { BuildEnv } from '@/build_env/real_prd';
import { QVLoading } from '@/custom_widget/qv_loading';
import { readRecord } from '@/base_kit/network/read_record';
import { PagedList, type PageRows } from '@/custom_widget/page_scaffold/paged_list';
import type { RefreshController } from '@/custom_widget/refresh_controller';
import { QVController, Rx } from '@/platform/registry';
import { GeoAddress, GeoAddressModel, Pois } from './models/geo_address_model';
import { GeoAnswerError, isJsonObject } from './models/geo_json';
import { CommunityPositionModel, SelectCommunityRep } from './models/community_position_model';

/** The builder id of the place list. */
export const SEARCH_LIST_ID = 'search_list';
export const PLACE_PAGE_SIZE = 20;
const SEARCH_RADIUS_M = 1000;

/** A double as decimal text: the shortest text that reads back as the same value, whole numbers with ".0". */
export function doubleText(n: number): string {
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

function isNumber(v: number | null | undefined): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * The body of a web-service answer: a JSON map whose "status", when present, is 0. Anything else is a
 * failed request (a key the provider refuses answers with a status and no data).
 */
function serviceBody(json: unknown): Record<string, unknown> {
  if (!isJsonObject(json)) throw new GeoAnswerError('answer', 'an object');
  const status = json.status;
  if (status !== undefined && status !== null && status !== 0) throw new GeoAnswerError('status', '0');
  return json;
}

/** One page of the place search, in the paging envelope every list reads. */
function placePage(json: unknown): PageRows<Pois> {
  const body = serviceBody(json);
  const count = typeof body.count === 'number' && Number.isFinite(body.count) ? body.count : 0;
  const rows = (Array.isArray(body.data) ? body.data : []).map((e) => Pois.fromJson(isJsonObjectOrThrow(e)));
  // A count of 0 shows no places, whatever rows came with it.
  return { code: 200, rows: count > 0 ? rows : [], total: count };
}

export class GeoController extends QVController {
  /** The last address of reverse geocoding. */
  geoAddress: GeoAddress | null = null;
  /** The place search, page by page; its rows are the places found. */
  readonly places: PagedList<Pois> = new PagedList<Pois>({
    fetch: (pageNum) => this.requestPlaces(pageNum),
    read: placePage,
    what: 'place page',
    onChange: () => this.update([SEARCH_LIST_ID]),
  });
  /** Whether the address picker shows its search bar and the place list. */
  readonly showSearchBar = new Rx(false);
  searchLatitude: number | null = null;
  searchLongitude: number | null = null;
  searchKeyword: string | null = null;
  /** The last answer of the communities query. */
  selectCommunityRep: SelectCommunityRep | null = null;

  // Only the newest request applies its answer: an older answer never replaces newer results.
  private orientationSeq = 0;

  /** The refresh controller of the place list. */
  get refreshController(): RefreshController {
    return this.places.refreshController;
  }

  get searchList(): readonly Pois[] {
    return this.places.items;
  }

  /** Reverse geocoding with the places around; gives the kept address (the previous one when this fails). */
  async getAddress(latitude: number, longitude: number): Promise<GeoAddress | null> {
    return (await this.geocode(latitude, longitude)).address;
  }

  /** As getAddress, and whether this request itself succeeded (a kept address may be an older one). */
  async geocode(latitude: number, longitude: number): Promise<{ ok: boolean; address: GeoAddress | null }> {
    const lat = doubleText(latitude);
    const lng = doubleText(longitude);
    const url =
      `${BuildEnv.mapWebRoot}/ws/geocoder/v1/?location=${lat},${lng}` +
      `&key=${encodeURIComponent(BuildEnv.mapKey)}&get_poi=1`;
    const result = await QV.http.get(url, { queryParameters: { latitude: lat, longitude: lng } });
    const model = readRecord(result, (json) => GeoAddressModel.fromJson(serviceBody(json)), 'address');
    if (model === null || this.closed) return { ok: false, address: this.geoAddress };
    this.geoAddress = model.result;
    this.update();
    return { ok: true, address: this.geoAddress };
  }

  /**
   * The nearby place search; `loadType` 0 loads page 1 behind the blocking overlay, 1 the next page. The
   * results are in this controller's fields; the place list is rebuilt under SEARCH_LIST_ID.
   */
  async searchAddress(
    keyword?: string | null,
    latitude?: number | null,
    longitude?: number | null,
    { loadType = 0 }: { loadType?: 0 | 1 } = {},
  ): Promise<void> {
    if (!isNumber(latitude) || !isNumber(longitude)) {
      QVLoading.showToast('未获取到您的位置，请重新定位');
      return;
    }
    if (!keyword) return;
    if (loadType === 1) {
      await this.places.loadMore();
      return;
    }
    this.searchLatitude = latitude;
    this.searchLongitude = longitude;
    this.searchKeyword = keyword;
    await this.places.loadFirst({ overlay: true });
  }

  private requestPlaces(pageNum: number) {
    const latitude = doubleText(this.searchLatitude ?? 0);
    const longitude = doubleText(this.searchLongitude ?? 0);
    const url =
      `${BuildEnv.mapWebRoot}/ws/place/v1/search/?boundary=nearby(${latitude},${longitude},` +
      `${SEARCH_RADIUS_M},1)&key=${encodeURIComponent(BuildEnv.mapKey)}&get_subpois=1`;
    return QV.http.get(url, {
      queryParameters: { keyword: this.searchKeyword, page_size: PLACE_PAGE_SIZE, page_index: pageNum },
    });
  }

  /** The list's load-more action: the next page of the running search. */
  searchLoadingCallback = (): void => {
    void this.searchAddress(this.searchKeyword, this.searchLatitude, this.searchLongitude, { loadType: 1 });
  };

  showSearch(): void {
    this.showSearchBar.value = true;
  }

  /** Hides the search bar and forgets the search; an answer still on its way is dropped. */
  dismissSearch(): void {
    this.showSearchBar.value = false;
    this.searchLatitude = null;
    this.searchLongitude = null;
    this.searchKeyword = null;
    this.places.reset();
  }

  /**
   * The communities near a position, or with a name. A successful answer of the newest request becomes
   * the kept answer. Gives this request's own communities when it succeeded, else the kept answer.
   */
  async sysCommunityGet(
    latitude: number,
    longitude: number,
    { name }: { name?: string | null } = {},
  ): Promise<SelectCommunityRep | null> {
    const seq = ++this.orientationSeq;
    const nameQuery = name === undefined || name === null ? 'name' : `name=${encodeURIComponent(name)}`;
    const path =
      `/system/client/community/data/orientation?${nameQuery}` +
      `&latitude=${encodeURIComponent(doubleText(latitude))}&longitude=${encodeURIComponent(doubleText(longitude))}`;
    const model = readRecord(await QV.http.get(path), CommunityPositionModel.fromJson, 'communities');
    if (model === null || model.code !== 200) return this.selectCommunityRep;
    if (seq === this.orientationSeq && !this.closed) {
      this.selectCommunityRep = model.data;
      this.update();
    }
    return model.data;
  }

  override onClose(): void {
    this.orientationSeq++;
    this.places.dispose();
  }
}

function isJsonObjectOrThrow(v: unknown): Record<string, unknown> {
  if (!isJsonObject(v)) throw new GeoAnswerError('data', 'a list of places');
  return v;
}
