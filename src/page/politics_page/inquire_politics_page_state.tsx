// What the question form holds and does apart from drawing: the typed inputs and picks, the device
// position taken once per opening through a hidden map, the address named by reverse geocoding or chosen
// on the map, and the submit. Nothing is checked on the device: the back end's answer decides. The
// position and the address never go into a log.
import type { ReactElement } from 'react';
import { QVLoading } from '@/custom_widget/qv_loading';
import { DESCRIPTION_MAX_LENGTH } from '@/custom_widget/forms/form_parts';
import { clipChars } from '@/utils/text_limit';
import { SubmitGuard } from '@/custom_widget/forms/submit_once';
import { PickedUploads, type UploadPicks } from '@/controllers/picked_uploads';
import { doubleText, type GeoController } from '@/geo/geo_controller';
import { deviceGeolocation } from '@/platform/geolocation';
import { GeoMap } from '@/vendors/geo_map/geo_map';
import type { GeoMapController } from '@/vendors/geo_map/geo_map_controller';
import { GEO_MAP_STANDARD_SETTINGS } from '@/vendors/geo_map/geo_map_props';
import { QVController } from '@/platform/registry';
import type { Location } from '@/vendors/geo_map/geo_map_records';
import { QuestionType, type InquirePoliticsController } from './controller/inquire_politics_controller';

export interface InquirePoliticsDeps<P extends object> {
  politics: InquirePoliticsController;
  geo: GeoController;
  /** Uploads picked media; gives the addresses of those that went through. */
  upload: UploadPicks<P>;
  /** Asks "提示" / "获取位置，需要您同意定位授权"; resolves true after "同意". */
  askLocationConsent: () => Promise<boolean>;
  /** Opens the address picker; resolves with the chosen place's title. */
  pickAddress: () => Promise<string | undefined>;
  /** Closes the page after the back end took the question. */
  close: () => void;
}

export function pageTitleOf(type: number): string {
  return type === QuestionType.question ? '我要咨询' : '我要爆料';
}

export function trackPageNameOf(type: number): string {
  return type === QuestionType.question ? 'InquirePoliticsPage_political' : 'InquirePoliticsPage_announce';
}

export class InquirePoliticsPageState<P extends object> extends QVController {
  readonly pageTitle: string;
  title = '';
  content = '';
  phone = '';
  publish = false;
  /** Edited in place by the picker grid. */
  readonly picks: P[] = [];
  latitude = 0;
  longitude = 0;
  firstFix: Location | null = null;
  /** The place shown and sent; none until geocoding or the map names one. */
  address: string | null = null;
  mapController: GeoMapController | null = null;
  readonly mapView: ReactElement;
  private readonly uploads: PickedUploads<P>;
  private readonly guard = new SubmitGuard();
  /** A place chosen on the map outranks a geocoding answer that comes later. */
  private addressChosen = false;

  constructor(
    readonly type: number,
    private readonly deps: InquirePoliticsDeps<P>,
  ) {
    super();
    this.pageTitle = pageTitleOf(type);
    this.uploads = new PickedUploads(deps.upload);
    // The map's consent goes out before its view exists: the host must have it before it makes a map.
    GeoMap.init().catch(() => {});
    this.mapView = (
      <GeoMap
        {...GEO_MAP_STANDARD_SETTINGS}
        onMapCreated={(c) => this.onMapCreated(c)}
        onCameraMoveEnd={() => {}}
        onLocation={(l) => this.onLocation(l)}
      />
    );
  }

  /** When the page is shown: asks for the location permission when it is missing (not awaited). */
  start(): void {
    void this.askPermission();
  }

  private async askPermission(): Promise<void> {
    const geo = deviceGeolocation();
    try {
      if ((await geo.permissionStatus()) === 'granted' || this.closed) return;
      if (await this.deps.askLocationConsent()) await geo.requestPermission();
    } catch (e) {
      console.log('tlo_question: location permission could not be asked', String(e));
    }
  }

  onMapCreated(controller: GeoMapController): void {
    this.mapController = controller;
    controller.start().catch(() => {});
    this.update();
  }

  /** The first fix is the position of this opening; every later one stops the map's locating. */
  onLocation(location: Location): void {
    if (this.closed) return;
    if (this.firstFix) {
      this.mapController?.pause().catch(() => {});
      return;
    }
    this.firstFix = location;
    void this.positionUpdate(location);
  }

  private async positionUpdate(location: Location): Promise<void> {
    QVLoading.showToast('位置更新中');
    this.latitude = location.position.latitude;
    this.longitude = location.position.longitude;
    this.update();
    const answer = await this.deps.geo.getAddress(this.latitude, this.longitude);
    QVLoading.showToast('');
    if (this.closed || this.addressChosen || !answer?.address) return;
    this.address = answer.pois?.[0]?.title ?? answer.address;
    this.update();
  }

  /** The address picker: a chosen place replaces the address, never the position. */
  async chooseAddress(): Promise<void> {
    const title = await this.deps.pickAddress();
    if (this.closed || title === undefined) return;
    this.address = title;
    this.addressChosen = true;
    this.update();
  }

  setTitle(v: string): void {
    this.title = v;
    this.update();
  }

  setContent(v: string): void {
    this.content = clipChars(v, DESCRIPTION_MAX_LENGTH);
    this.update();
  }

  setPhone(v: string): void {
    this.phone = v;
    this.update();
  }

  setPublish(v: boolean): void {
    this.publish = v;
    this.update();
  }

  /** Replaces the picks (the grid edits its copy and reports it). */
  setPicks(picks: readonly P[]): void {
    this.picks.splice(0, this.picks.length, ...picks);
    this.update();
  }

  get isSubmitting(): boolean {
    return this.guard.busy;
  }

  /**
   * Uploads the picks and posts the question; a tap while a submit runs does nothing. A failure keeps
   * every input and pick, and the retry sends the addresses already uploaded.
   */
  submit(): Promise<void> {
    return this.guard.run(() => this.send());
  }

  private async send(): Promise<void> {
    this.update();
    try {
      const addresses = await this.uploads.addressesOrSay(this.picks);
      if (addresses === null) return;
      const ok = await this.deps.politics.postBuQuestionData({
        attachments: JSON.stringify(addresses),
        contactNumber: this.phone,
        content: this.content,
        geographyAddress: this.address ?? '',
        geographyLatitude: doubleText(this.latitude),
        geographyLongitude: doubleText(this.longitude),
        publicity: this.publish ? '1' : '0',
        title: this.title,
        type: this.type,
      });
      if (ok && !this.closed) this.deps.close();
    } finally {
      this.update();
    }
  }

  override onClose(): void {
    this.mapController?.destroy().catch(() => {});
  }
}
