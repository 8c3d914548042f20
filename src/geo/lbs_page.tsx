// The community picker: a map at the resident's position, the nearest community, the communities near
// the position (or the recommended ones when none is near) and a search by name. Choosing a community
// stores it as the app's chosen community and closes the screen with it.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { EnvironmentOutline, RightOutline, SearchOutline } from 'antd-mobile-icons';
import { QVAppBar } from '@/base_kit/widgets/qv_app_bar';
import { rpx } from '@/base_kit/general/screen_utils';
import { QV } from '@/base_kit/qv_main';
import { CommonConfig } from '@/commons/common_config';
import { AppController, SELECT_COMMUNITY_KEY } from '@/controllers/app_controller';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { JsonRead, isAbsentId } from '@/models/json';
import { CommunityDeptBo } from '@/page/community_page/models/community_dept_bo';
import { findTabMainController } from '@/page/tab_main/tab_main_controller';
import { useLocalController, usePut, useRoute, useUpdate } from '@/platform/hooks';
import { navigator, type QVRoute } from '@/platform/navigator';
import { QVController } from '@/platform/registry';
import { cssColor } from '@/style/theme';
import { Duration } from '@/vendors/geo_map/duration';
import { GeoMap } from '@/vendors/geo_map/geo_map';
import type { GeoMapController } from '@/vendors/geo_map/geo_map_controller';
import { GEO_MAP_STANDARD_SETTINGS } from '@/vendors/geo_map/geo_map_props';
import { CameraPosition, type LatLng, type Location } from '@/vendors/geo_map/geo_map_records';
import { GeoController } from './geo_controller';
import { requestLocationPermission } from './location_permission';
import { CurrentLocation, MapBox, PickerRow } from './widgets/geo_widgets';

const NO_NEARBY_MESSAGE =
  '距离您一公里范围内没有开通服务的社区，您可以搜索感兴趣的社区名称或选择推荐的人气较高的社区进入浏览，但部分服务功能您暂时无法使用';

function hasId(c: CommunityDeptBo): boolean {
  return !isAbsentId(c.deptId);
}

/** The screen's state and its work; the view draws from it. */
export class LbsPageState extends QVController {
  /**
   * Null until the map reports that it was created, so every use has to allow for a missing map.
   */
  mapController: GeoMapController | null = null;
  searchInput = '';
  /**
   * Both stay 0 until a fix or a relocation succeeds; a name search before that sends latitude=0.0
   * and longitude=0.0.
   */
  latitude = 0;
  longitude = 0;
  /**
   * Also serves as the marker that position data was requested: while it is null, the next fix
   * starts the loading.
   */
  firstPosition: LatLng | null = null;
  storedCommunity: CommunityDeptBo | null = null;
  /**
   * Null is drawn as "--".
   */
  currentName: string | null = null;
  /**
   * Kept as one element instead of being built during render: React sees the same reference on
   * each redraw, so typing or new rows do not by themselves re-render the map. Null until the
   * permission request has settled.
   */
  mapView: ReactElement | null = null;
  /**
   * Starts as the built-in community's name and is replaced by the outcome of each position query,
   * with null drawn as no text.
   */
  nearestName: string | null = JsonRead.text(CommonConfig.defaultCommunity.deptName);

  constructor(
    readonly controller: GeoController,
    private readonly route: QVRoute | null,
  ) {
    super();
  }

  /** Communities near the position are shown when the kept answer has at least one. */
  get hasNearby(): boolean {
    // The kept answer may come from a name search as well as from a position query, so this
    // follows whichever answer was kept last.
    const rep = this.controller.selectCommunityRep;
    return rep !== null && rep.communityList.length > 0;
  }

  /**
   * Runs once per state from the page's effect. The permission request comes first and the map
   * last, so the map is not mounted while the permission is still undecided.
   */
  async init(): Promise<void> {
    GeoMap.init().catch(() => {
      // The consent is sent again with the next map; nothing waits for it.
    });
    await requestLocationPermission(() => this.update());
    // The user can leave while the permission request is open; going on would update a closed
    // controller.
    if (this.closed) return;
    this.storedCommunity = this.readStoredCommunity();
    // The built-in fallback passes through the same check; a community without an id leaves
    // currentName null.
    if (hasId(this.storedCommunity)) {
      this.currentName = this.storedCommunity.deptName;
      this.update();
    }
    // The outcome of the permission request is not consulted: the map is mounted after a refusal
    // too, and search by name works without a fix.
    this.mapView = (
      <GeoMap
        {...GEO_MAP_STANDARD_SETTINGS}
        onMapCreated={(c) => this.onMapCreated(c)}
        onCameraMoveEnd={() => {}}
        onLocation={(l) => this.onLocation(l)}
      />
    );
    this.update();
  }

  /** The stored choice; the built-in community when nothing (or nothing readable) is stored. */
  private readStoredCommunity(): CommunityDeptBo {
    const stored = JsonRead.map(QV.storage.read<unknown>(SELECT_COMMUNITY_KEY));
    return CommunityDeptBo.fromJson(stored ?? CommonConfig.defaultCommunity);
  }

  onMapCreated(controller: GeoMapController): void {
    this.mapController = controller;
    this.update();
  }

  /**
   * Runs for every fix the map reports. Each one moves the camera, but only the first loads data:
   * fixes at 30.274 and then 30.275 give two moves and one community query.
   */
  onLocation(location: Location): void {
    if (this.closed) return;
    if (!this.firstPosition) {
      // Set before the requests start, so a second fix arriving while they are pending does not
      // start them again.
      this.firstPosition = location.position;
      this.latitude = location.latitude;
      this.longitude = location.longitude;
      this.update();
      void this.controller.getAddress(this.latitude, this.longitude);
      void this.loadNearby(this.latitude, this.longitude);
    }
    // A fix that arrives before onMapCreated still loads its data and merely skips the camera
    // move.
    this.mapController?.moveCamera(
      new CameraPosition({ target: location.position, zoom: 15 }),
      new Duration({ milliseconds: 200 }),
    );
  }

  /**
   * Uses the returned answer, not the controller's kept one. If a name search overtakes this
   * query, the rows stay with the search while the nearest name still comes from the position.
   */
  private async loadNearby(latitude: number, longitude: number): Promise<void> {
    const rep = await this.controller.sysCommunityGet(latitude, longitude);
    if (this.closed) return;
    // The first entry is taken as the nearest, so this relies on the order in which the back end
    // lists them. An empty list or no answer at all gives null.
    this.nearestName = rep?.communityList[0]?.deptName ?? null;
    this.update();
  }

  async relocate(): Promise<void> {
    await requestLocationPermission(() => this.update());
    // Read after the await, because the map may have been created while the permission request was
    // open.
    const map = this.mapController;
    if (this.closed) return;
    if (!map) {
      ToastUtils.showToast('_mapController==null');
      return;
    }
    QVLoading.showToast('获取定位中');
    let location: Location;
    try {
      location = await map.getUserLocation();
    } catch {
      // The overlay's toast goes away by itself; the screen stays as it was.
      return;
    }
    // Comes before the closed check so that the blocking toast disappears even when the page was
    // left in the meantime.
    QVLoading.dismiss();
    if (this.closed) return;
    this.latitude = location.latitude;
    this.longitude = location.longitude;
    // Relocating before any fix has arrived also claims the role of the first position, so a later
    // fix will only move the camera.
    this.firstPosition = location.position;
    this.update();
    // Uses geocode and not getAddress because a failed request still returns the previous address;
    // ok tells whether this request succeeded. Success is reported only when it did and the
    // address has text.
    void this.controller.geocode(this.latitude, this.longitude).then(({ ok, address }) => {
      if (this.closed) return;
      ToastUtils.showToast(ok && address?.address ? '成功获取定位' : '获取具体位置失败');
    });
    void this.loadNearby(this.latitude, this.longitude);
    map.stop().catch(() => {});
    // Gives the heading but no zoom, and takes one second where an ordinary fix takes 200 ms.
    map.moveCamera(
      new CameraPosition({ target: location.position, heading: location.heading }),
      new Duration({ seconds: 1 }),
    );
  }

  /**
   * Sends a query for every text, including a cleared field, which goes out as "name=" with no
   * value. Queries may overlap: after 杏 and then 杏林, a late answer to 杏 is dropped by the
   * controller's sequence number. The nearest name is left alone.
   */
  search(text: string): void {
    this.searchInput = text;
    this.update();
    void this.controller.sysCommunityGet(this.latitude, this.longitude, { name: text });
  }

  /**
   * The app controller is updated before the page closes, so a caller resumed by the result
   * already finds the new community there. The same object goes to both; storage gets its JSON
   * form, which readStoredCommunity turns back into a community at the next opening.
   */
  choose(community: CommunityDeptBo): void {
    void QV.storage.write(SELECT_COMMUNITY_KEY, community.toJson());
    AppController._instance.setCommunityDeptBo(community);
    this.close(community);
  }

  /**
   * Closes with undefined so the opener does not take this for a choice. The tab switch is skipped
   * when no tab controller is found.
   */
  browseMore(): void {
    this.close(undefined);
    findTabMainController()?.changeTabIndex(0);
  }

  /**
   * Popping by this page's own route ties the result to the opener of this page; only without a
   * route is the choice left to the navigator.
   */
  private close(result: CommunityDeptBo | undefined): void {
    if (this.route) navigator.popRoute(this.route, result);
    else navigator.pop(result);
  }

  /**
   * Stop is issued before destroy, and neither is awaited. Their rejections are swallowed because
   * no screen remains to report them on. A page left before its map was created has nothing to
   * release.
   */
  override onClose(): void {
    const map = this.mapController;
    if (map) {
      map.stop().catch(() => {});
      map.destroy().catch(() => {});
    }
  }
}

/**
 * The field keeps its own text, so each keystroke shows at once, even those that are not searched.
 * The state's searchInput is read only at mount.
 */
function SearchBox({ state }: { state: LbsPageState }) {
  const [text, setText] = useState(state.searchInput);
  // Letters typed into an input method are not a name yet; the finished text is searched.
  const composing = useRef(false);
  return (
    <label
      style={{
        flex: 1,
        minWidth: 0,
        height: rpx(35),
        borderRadius: rpx(17.5),
        background: cssColor.fieldGround,
        display: 'flex',
        alignItems: 'center',
        gap: rpx(6),
        padding: `0 ${rpx(12)}px`,
        boxSizing: 'border-box',
      }}
    >
      <SearchOutline style={{ fontSize: rpx(16), color: cssColor.hint, flex: 'none' }} />
      <input
        type="search"
        value={text}
        placeholder="请输入您的社区"
        aria-label="请输入您的社区"
        onChange={(e) => {
          setText(e.target.value);
          // Typing "xinglin" to compose 杏林 changes the field several times, yet none of those
          // changes is searched; the end of the composition sends the finished text.
          if (!composing.current) state.search(e.target.value);
        }}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          // Cleared before searching, so that later changes count as ordinary typing again.
          composing.current = false;
          state.search((e.target as HTMLInputElement).value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: rpx(14),
          color: cssColor.text,
          padding: 0,
        }}
      />
    </label>
  );
}

/**
 * Shown whenever there are no near rows, which includes the time before the first answer arrives.
 */
function NoNearby({ state }: { state: LbsPageState }) {
  return (
    <div style={{ padding: `${rpx(10)}px ${rpx(15)}px` }}>
      <div style={{ fontSize: rpx(13), lineHeight: 1.6, color: cssColor.hint }}>{NO_NEARBY_MESSAGE}</div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: rpx(15) }}>
        <button
          type="button"
          className="qv-hit-area"
          onClick={() => state.browseMore()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: rpx(4),
            height: rpx(34),
            padding: `0 ${rpx(18)}px`,
            borderRadius: rpx(17),
            border: `1px solid ${cssColor.primary}`,
            background: 'transparent',
            color: cssColor.primary,
            fontSize: rpx(14),
            cursor: 'pointer',
          }}
        >
          浏览更多精彩
          <RightOutline style={{ fontSize: rpx(12) }} />
        </button>
      </div>
    </div>
  );
}

export function LbsPage() {
  const route = useRoute();
  const controller = usePut(() => new GeoController());
  const state = useLocalController(() => new LbsPageState(controller, route));
  // The rows live in the GeoController, and a search triggers no update of the page state once its
  // answer arrives. This subscription is what brings new search results to the screen.
  useUpdate(controller);

  // The void keeps the promise from being returned to React, which accepts only a clean-up
  // function from an effect.
  useEffect(() => void state.init(), [state]);

  const rep = controller.selectCommunityRep;
  const nearby = state.hasNearby;
  // No answer gives no rows; near communities win over recommended ones. With 3 near and 2
  // recommended, 3 rows show; with 0 near and 2 recommended, those 2 show.
  const rows = rep ? (nearby ? rep.communityList : rep.recommendCommunityList) : [];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor.white }}>
      <QVAppBar title="选择社区" />
      <MapBox>{state.mapView}</MapBox>
      <div style={{ height: rpx(10), flex: 'none' }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: rpx(10),
          padding: `0 ${rpx(15)}px`,
          flex: 'none',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(4), flex: 'none' }}>
          <EnvironmentOutline style={{ fontSize: rpx(18), color: cssColor.primary }} />
          <span
            data-testid="current-community"
            style={{
              maxWidth: rpx(150),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontWeight: 'bold',
              fontSize: rpx(15),
              color: cssColor.text,
            }}
          >
            {state.currentName ?? '--'}
          </span>
          <RightOutline style={{ fontSize: rpx(12), color: cssColor.hint }} />
        </div>
        <SearchBox state={state} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CurrentLocation
          text={state.nearestName ?? ''}
          textSize={16}
          onRelocate={() => void state.relocate()}
        />
        {!nearby && <NoNearby state={state} />}
        {!nearby && rep && rep.recommendCommunityList.length > 0 && (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: rpx(6),
              padding: `${rpx(10)}px ${rpx(15)}px 0`,
            }}
          >
            <div
              style={{
                width: rpx(3),
                height: rpx(14),
                borderRadius: rpx(2),
                background: cssColor.primary,
              }}
            />
            <div style={{ fontSize: rpx(15), fontWeight: 'bold', color: cssColor.text }}>推荐社区</div>
          </div>
        )}
        <div style={{ padding: `0 ${rpx(15)}px` }}>
          {rows.map((c, i) => (
            <PickerRow
              key={`${c.deptId ?? ''}-${i}`}
              title={c.deptName ?? ''}
              address={c.address ?? ''}
              action="进入社区"
              titleSize={16}
              addressSize={13}
              onAction={() => state.choose(c)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the community picker; resolves with the chosen community (already stored), or undefined. */
export function openLbsPage(): Promise<CommunityDeptBo | undefined> {
  // The promise settles when the route is popped: choose passes the community, while browseMore
  // and the back action give undefined.
  return navigator.push<CommunityDeptBo>({ kind: 'page', name: 'LbsPage', builder: () => <LbsPage /> });
}

/**
 * Adds a type entry only; nothing is registered at run time here. Its promise uses null where
 * openLbsPage uses undefined, so an implementation built on openLbsPage has to convert.
 */
declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The map community picker; resolves with the chosen community (it has stored it), or null. */
    communityPicker(): Promise<CommunityDeptBo | null>;
  }
}
