// The address picker: the map at the device's position, the address there with the places around it,
// and a keyword search for places nearby, page by page. Choosing a place closes the screen with its title.
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { SearchBar } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { QVAppBar } from '@/base_kit/widgets/qv_app_bar';
import { EmptyPlaceholderWidget } from '@/base_kit/widgets/empty_placeholder_widget';
import { rpx } from '@/base_kit/general/screen_utils';
import { PagedListView } from '@/custom_widget/page_scaffold/paged_list_view';
import { useLocalController, usePut, useRoute, useRx, useUpdate } from '@/platform/hooks';
import { navigator, type QVRoute } from '@/platform/navigator';
import { QVController } from '@/platform/registry';
import { cssColor } from '@/style/theme';
import { Duration } from '@/vendors/geo_map/duration';
import { GeoMap } from '@/vendors/geo_map/geo_map';
import type { GeoMapController } from '@/vendors/geo_map/geo_map_controller';
import { GEO_MAP_STANDARD_SETTINGS } from '@/vendors/geo_map/geo_map_props';
import { CameraPosition } from '@/vendors/geo_map/geo_map_records';
import { GeoController } from './geo_controller';
import type { Pois } from './models/geo_address_model';
import { requestLocationPermission } from './location_permission';
import { CurrentLocation, MapBox, PickerRow } from './widgets/geo_widgets';

/** The picker locates this long after its map was made. */
export const LOCATE_DELAY_MS = 3000;

/**
 * Holds what belongs to one opened picker: its map, the last position and the pending locate. The
 * places and the search list live in `controller`, which can be shared with another page and
 * outlive this state. Asynchronous steps check `closed` after waiting, because the picker can be
 * left in the meantime.
 */
export class LbsSelectPageState extends QVController {
  mapController: GeoMapController | null = null;
  /**
   * Null until the first successful locate, which sets latitude and longitude together; a later
   * failure leaves the last position in place.
   */
  latitude: number | null = null;
  longitude: number | null = null;
  addressText = '';
  /**
   * Built once in the constructor. The page renders this same element each time, so its redraws do
   * not hand the map new props or callbacks.
   */
  readonly mapView: ReactElement;
  private locateTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly controller: GeoController,
    private readonly route: QVRoute | null,
  ) {
    super();
    // The consent goes out before the map view exists: the host must have it before it makes a map.
    GeoMap.init().catch(() => {});
    this.mapView = (
      <GeoMap
        {...GEO_MAP_STANDARD_SETTINGS}
        onMapCreated={(c) => this.onMapCreated(c)}
        onCameraMoveEnd={() => {}}
      />
    );
  }

  /**
   * A grant only redraws the page. Locating is started by the timer in `onMapCreated` or by the
   * relocate action.
   */
  start(): void {
    void requestLocationPermission(() => this.update());
  }

  onMapCreated(controller: GeoMapController): void {
    this.mapController = controller;
    this.update();
    // A map created again restarts the delay, so only one locate is pending. Maps made at 0 ms and
    // 2000 ms lead to a single locate at 5000 ms.
    if (this.locateTimer) clearTimeout(this.locateTimer);
    this.locateTimer = setTimeout(() => {
      this.locateTimer = null;
      void this.locate();
    }, LOCATE_DELAY_MS);
  }

  /**
   * Runs from the timer and from the relocate action; before a map exists it does nothing. It
   * reads the position, redraws, starts the address lookup and moves the camera without waiting
   * for that lookup.
   */
  async locate(): Promise<void> {
    const map = this.mapController;
    if (!map || this.closed) return;
    let location;
    try {
      location = await map.getUserLocation();
    } catch {
      // Without a position nothing changes; searches keep asking for one.
      return;
    }
    // The picker may have closed while the position was being read, and `onClose` has then already
    // destroyed this map.
    if (this.closed) return;
    this.latitude = location.latitude;
    this.longitude = location.longitude;
    this.update();
    void this.controller.geocode(location.latitude, location.longitude).then(({ ok, address }) => {
      if (this.closed) return;
      // A failed lookup or an empty address keeps the previous text. The place rows do not come
      // from here: the page reads them from the controller's `geoAddress`.
      if (ok && address?.address) this.addressText = address.address;
      this.update();
    });
    map.stop().catch(() => {});
    map.moveCamera(
      new CameraPosition({ target: location.position, heading: location.heading }),
      new Duration({ seconds: 1 }),
    );
  }

  /**
   * Passes the position on as it is, null before the first locate; what happens to such a search
   * is the controller's decision.
   */
  search(text: string): void {
    void this.controller.searchAddress(text, this.latitude, this.longitude);
  }

  choose(place: Pois): void {
    // A place without a title closes the picker with undefined, which the caller cannot tell from
    // leaving without a choice.
    const title = place.title ?? undefined;
    if (this.route) navigator.popRoute(this.route, title);
    else navigator.pop(title);
  }

  /**
   * Cancels a locate that is still waiting, gives up the map and ends the search. The last step
   * matters for a shared controller, which would otherwise keep the search bar open and the found
   * rows for the next picker.
   */
  override onClose(): void {
    if (this.locateTimer) clearTimeout(this.locateTimer);
    this.locateTimer = null;
    this.mapController?.destroy().catch(() => {});
    this.controller.dismissSearch();
  }
}

/**
 * The index is part of the key because a place may lack an id: two such places get "-0" and "-1"
 * instead of the same key.
 */
function PlaceRows({ places, state }: { places: readonly Pois[]; state: LbsSelectPageState }) {
  return (
    <div style={{ padding: `0 ${rpx(10)}px` }}>
      {places.map((p, i) => (
        <PickerRow
          key={`${p.id ?? ''}-${i}`}
          title={p.title ?? ''}
          address={p.address ?? ''}
          action="选择地址"
          onAction={() => state.choose(p)}
        />
      ))}
    </div>
  );
}

/** The found places, page by page. */
function PlaceList({ state }: { state: LbsSelectPageState }) {
  // `initialView` has an empty message, so a search area opened before any search shows no text.
  // "暂无搜索结果" is kept for a search that was answered without rows.
  return (
    <PagedListView
      list={state.controller.places}
      pullDown={false}
      initialView={<EmptyPlaceholderWidget style="msg" message="" />}
      errorView={<EmptyPlaceholderWidget style="msg" message="搜索失败" />}
      emptyView={<EmptyPlaceholderWidget style="msg" message="暂无搜索结果" />}
      rowsProps={{ style: { padding: `0 ${rpx(10)}px` } }}
      rowKey={(p, i) => `${p.id ?? ''}-${i}`}
      renderRow={(p) => (
        <PickerRow
          title={p.title ?? ''}
          address={p.address ?? ''}
          action="选择地址"
          onAction={() => state.choose(p)}
        />
      )}
    />
  );
}

/**
 * Shows a button or the search field, depending on the controller's `showSearchBar`, which the
 * page passes in as `shown`. Both take their height and margin from `box`, so the content below
 * does not jump when they change places.
 */
function SearchArea({ state, shown }: { state: LbsSelectPageState; shown: boolean }) {
  const c = state.controller;
  const box = {
    height: rpx(40),
    margin: `0 ${rpx(10)}px ${rpx(10)}px`,
    flex: 'none',
  } as const;
  if (!shown) {
    return (
      <button
        type="button"
        className="qv-hit-area"
        onClick={() => c.showSearch()}
        style={{
          ...box,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: rpx(6),
          border: 'none',
          borderRadius: rpx(8),
          background: cssColor.fieldGround,
          color: cssColor.hint,
          fontSize: 17,
          cursor: 'pointer',
        }}
      >
        <SearchOutline style={{ fontSize: 18 }} />
        搜索
      </button>
    );
  }
  // The field keeps its text itself. Cancelling unmounts it, so the next opening starts with an
  // empty field.
  return (
    <div style={{ ...box, display: 'flex', alignItems: 'center', gap: rpx(10) }}>
      <SearchBar
        autoFocus
        placeholder="搜索"
        onSearch={(v) => state.search(v)}
        style={
          {
            flex: 1,
            '--height': `${rpx(40)}px`,
            '--border-radius': `${rpx(8)}px`,
            '--background': cssColor.fieldGround,
            // The field has the focus from the start; it keeps its grey ground without a focus border.
            '--adm-color-background': cssColor.fieldGround,
            '--adm-color-primary': cssColor.fieldGround,
          } as CSSProperties
        }
      />
      <button
        type="button"
        className="qv-hit-area"
        onClick={() => c.dismissSearch()}
        style={{
          flex: 'none',
          border: 'none',
          background: 'transparent',
          padding: 0,
          color: cssColor.primary,
          fontSize: 17,
          cursor: 'pointer',
        }}
      >
        取消
      </button>
    </div>
  );
}

export function LbsSelectPage(_props: { text?: string }) {
  const route = useRoute();
  const controller = usePut(() => new GeoController());
  // Made for this picker alone, unlike the controller above, which `usePut` may find already
  // registered by another page.
  const state = useLocalController(() => new LbsSelectPageState(controller, route));
  useUpdate(controller);
  const searchShown = useRx(controller.showSearchBar);

  // Asking for the permission can prompt the user, so it runs after mounting and not during a
  // render.
  useEffect(() => state.start(), [state]);

  // `pois` is null when the answer had no such key; the rows need a list.
  const pois = controller.geoAddress?.pois ?? [];

  // The map sits outside the search condition, so switching between search and address view keeps
  // it mounted. `minHeight: 0` lets the lower area shrink below its content's height, so it
  // scrolls instead of pushing the column past the screen.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor.white }}>
      <QVAppBar title="" />
      <MapBox>{state.mapView}</MapBox>
      <div style={{ height: rpx(10), flex: 'none' }} />
      <SearchArea state={state} shown={searchShown} />
      {searchShown ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
          <PlaceList state={state} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <CurrentLocation text={state.addressText} textSize={18} onRelocate={() => void state.locate()} />
          {controller.geoAddress && <PlaceRows places={pois} state={state} />}
        </div>
      )}
    </div>
  );
}

/** Opens the address picker; resolves with the chosen place's title, or undefined. */
export function openLbsSelectPage(text = ''): Promise<string | undefined> {
  return navigator.push<string>({
    kind: 'page',
    name: 'LbsSelectPage',
    builder: () => <LbsSelectPage text={text} />,
  });
}
