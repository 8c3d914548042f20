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
import { RefreshController } from '@/custom_widget/refresh_controller';
import { QVController, Rx } from '@/platform/registry';
import { GeoAddress, GeoAddressModel, Pois } from './models/geo_address_model';
import { GeoAnswerError, isJsonObject } from './models/geo_json';
import { CommunityPositionModel, SelectCommunityRep } from './models/community_position_model';

/** The builder id of the place list. */
export const SEARCH_LIST_ID = 'search_list';
export const PLACE_PAGE_SIZE = 20;
const SEARCH_RADIUS_M = 1000;

export const SearchState = {
  none: 0,
  results: 1,
  failed: 2,
} as const;
export type SearchState = (typeof SearchState)[keyof typeof SearchState];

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
function serviceBody(result: {
  ok: boolean;
  response: { data: unknown } | null;
}): Record<string, unknown> | null {
  if (!result.ok || !result.response) return null;
  const body = result.response.data;
  if (!isJsonObject(body)) return null;
  const status = body.status;
  if (status !== undefined && status !== null && status !== 0) return null;
  return body;
}

export class GeoController extends QVController {
  /** The last address of reverse geocoding. */
  geoAddress: GeoAddress | null = null;
  /** The refresh controller of the place list. */
  readonly refreshController = new RefreshController();
  searchState: SearchState = SearchState.none;
  /** Whether the address picker shows its search bar and the place list. */
  readonly showSearchBar = new Rx(false);
  /** The last page of the place search that was loaded. */
  page = 1;
  /** The number of places that the last answer reported. */
  count = 0;
  searchList: Pois[] = [];
  searchLatitude: number | null = null;
  searchLongitude: number | null = null;
  searchKeyword: string | null = null;
  /** The last answer of the communities query. */
  selectCommunityRep: SelectCommunityRep | null = null;

  // Only the newest request of each kind applies its answer: an older answer never replaces newer results.
  private searchSeq = 0;
  private orientationSeq = 0;
  private overlayRequests = 0;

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
    const body = serviceBody(result);
    let ok = false;
    if (body) {
      try {
        this.geoAddress = GeoAddressModel.fromJson(body).result;
        ok = true;
      } catch (e) {
        if (!(e instanceof GeoAnswerError)) throw e;
        console.log('tlo_geo: geocoder answer not readable', e.message);
      }
    }
    return { ok, address: this.geoAddress };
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
    const first = loadType === 0;
    const page = first ? 1 : this.page + 1;
    const seq = ++this.searchSeq;
    if (first) this.showOverlay();
    this.searchLatitude = latitude;
    this.searchLongitude = longitude;
    this.searchKeyword = keyword;

    const url =
      `${BuildEnv.mapWebRoot}/ws/place/v1/search/?boundary=nearby(${doubleText(latitude)},${doubleText(longitude)},` +
      `${SEARCH_RADIUS_M},1)&key=${encodeURIComponent(BuildEnv.mapKey)}&get_subpois=1`;
    const result = await QV.http.get(url, {
      queryParameters: { keyword, page_size: PLACE_PAGE_SIZE, page_index: page },
    });
    if (first) this.hideOverlay();
    if (seq !== this.searchSeq || this.closed) return;

    const body = serviceBody(result);
    let rows: Pois[] | null = null;
    let count = 0;
    if (body) {
      try {
        count = typeof body.count === 'number' && Number.isFinite(body.count) ? body.count : 0;
        rows = Array.isArray(body.data) ? body.data.map((e) => Pois.fromJson(isJsonObjectOrThrow(e))) : [];
      } catch (e) {
        if (!(e instanceof GeoAnswerError)) throw e;
        console.log('tlo_geo: place answer not readable', e.message);
        rows = null;
      }
    }

    if (rows !== null) {
      this.searchState = SearchState.results;
      this.page = page;
      this.count = count;
      if (first) {
        this.searchList = count > 0 ? rows : [];
        this.refreshController.resetNoData();
      } else {
        this.searchList = [...this.searchList, ...rows];
      }
      if (this.searchList.length < this.count) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
    } else if (first) {
      this.searchState = SearchState.failed;
      this.searchList = [];
    } else {
      // The footer offers the next page again.
      this.refreshController.loadFailed();
    }
    this.update([SEARCH_LIST_ID]);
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
    this.searchSeq++;
    this.showSearchBar.value = false;
    this.searchState = SearchState.none;
    this.count = 0;
    this.page = 1;
    this.searchList = [];
    this.searchLatitude = null;
    this.searchLongitude = null;
    this.searchKeyword = null;
    this.refreshController.resetNoData();
    this.refreshController.loadComplete();
    this.update([SEARCH_LIST_ID]);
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
    const result = await QV.http.get(path);
    const body = result.ok ? result.response?.data : null;
    if (!isJsonObject(body) || body.code !== 200) return this.selectCommunityRep;
    const data = CommunityPositionModel.fromJson(body).data;
    if (seq === this.orientationSeq && !this.closed) this.selectCommunityRep = data;
    return data;
  }

  override onClose(): void {
    this.searchSeq++;
    this.orientationSeq++;
    if (this.overlayRequests > 0) {
      this.overlayRequests = 0;
      QVLoading.dismiss();
    }
    this.refreshController.dispose();
  }

  // The overlay of a first page stays up while any first page is on its way, so that a newer search is
  // not left without it when an older one comes back first.
  private showOverlay(): void {
    this.overlayRequests++;
    QVLoading.show();
  }

  private hideOverlay(): void {
    if (this.overlayRequests === 0) return;
    this.overlayRequests--;
    if (this.overlayRequests === 0) QVLoading.dismiss();
  }
}

function isJsonObjectOrThrow(v: unknown): Record<string, unknown> {
  if (!isJsonObject(v)) throw new GeoAnswerError('data', 'a list of places');
  return v;
}
