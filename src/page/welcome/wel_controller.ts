import { QV } from '@/base_kit/qv_main';
import { QVController, Rx } from '@/platform/registry';
import { ClientBoostingPageRep, WelIdModel, WELCOME_KEY } from './models/client_boosting_page_rep';
import { savePicture } from '@/utils/picture_cache';

export { WELCOME_KEY };

/** Runs the splash countdown and keeps the splash record fresh for the next start. */
export class WelController extends QVController {
  readonly countDown = new Rx(0);
  private timer: ReturnType<typeof setInterval> | null = null;
  private unlisten: (() => void) | null = null;
  record: ClientBoostingPageRep | null = null;

  /**
   * Starts the countdown of the stored record; `toTabs` runs once when it is over (or at once when
   * the record is not enabled).
   */
  initWel(toTabs: () => void): void {
    this.unlisten?.();
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      this.stopTimer();
      toTabs();
    };
    this.unlisten = this.countDown.listen((v) => {
      if (v < 1) finish();
    });
    const stored = ClientBoostingPageRep.fromStored(QV.storage.read(WELCOME_KEY));
    if (stored?.enable !== true) {
      finish();
    } else {
      this.record = stored;
      this.countDown.value = stored.showTime ?? 1;
      this.stopTimer();
      // A count already below 1 (a negative "showTime") has opened the tabs; no timer is left behind.
      if (!done)
        this.timer = setInterval(() => {
          this.countDown.value = this.countDown.value - 1;
          this.update(['Welcome']);
        }, 1000);
    }
    void this.getWelId();
  }

  /** Fetches the splash record for the next start; a failed call changes nothing. */
  async getWelId(): Promise<ClientBoostingPageRep | null> {
    const res = await QV.http.get('/system/client/boosting_page');
    if (!res.response) return null;
    const record = WelIdModel.fromJson(res.response.data).data;
    this.record = record;
    // A refused write has been told to the resident by the store; the record still serves this run.
    const refused = () => undefined;
    if (!record || !record.boostingPic) {
      await QV.storage.remove(WELCOME_KEY).catch(refused);
      return record;
    }
    const path = QV.storage.read<string>(record.boostingPic);
    if (typeof path !== 'string' || path === '') void savePicture(record.boostingPic).catch(() => {});
    await QV.storage.write(WELCOME_KEY, record).catch(refused);
    return record;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  onClose(): void {
    this.stopTimer();
    this.unlisten?.();
  }
}
