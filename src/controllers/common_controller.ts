// The server calls that several forms share: file and media uploads, the SMS-code check and the report
// types. Forms register it (untagged, or under "ExpertCommon") or find the instance already registered.
//
// Uploads run one at a time: each waits for the one before it, also when it belongs to another call, so
// that a form submitted twice never interleaves its files.
import { QV } from '@/base_kit/qv_main';
import { readWrite } from '@/base_kit/network/read_record';
import { ProgressBarUtil } from '@/custom_widget/progress_bar_util';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { DictTypeModel, type SysDictData } from '@/models/sys_dict_data';
import { UploadData, UploadEntry, UploadModel } from '@/models/upload_model';
import { deviceGallery } from '@/platform/media/gallery';
import { AssetType, type AssetEntity, type DeviceFile } from '@/platform/media/media_entity';
import { navigator } from '@/platform/navigator';
import { QVController } from '@/platform/registry';

export const EXPERT_COMMON_TAG = 'ExpertCommon';
export const REPORT_DICT_TYPE = 'message_report_type';

const UPLOAD_PATH = '/resource/client/upload';
const SMS_VALIDATION_PATH = '/resource/client/sms/code/validation';
const DICT_PATH = '/system/client/dict/data/type/';
const THUMBNAIL_QUALITY = 0.95;

/** The default upload name: the path from its last "/" on, the slash included ("/a.jpg"). */
export function defaultUploadName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i);
}

function hasUrl(d: UploadData | null): d is UploadData & { url: string } {
  return !!d && typeof d.url === 'string' && d.url !== '';
}

/** The answers of the media that went through, in order. */
function present<T>(answers: ReadonlyArray<T | null>): T[] {
  return answers.filter((a): a is T => a !== null);
}

export class CommonController extends QVController {
  /** The record of the last successful upload; null before. */
  uploadData: UploadData | null = null;
  /** The dictionary entries last loaded; null before. */
  dictData: SysDictData[] | null = null;

  private queue: Promise<unknown> = Promise.resolve();
  private mediaUploads = 0;

  /** Runs `job` after every upload queued before it, whatever became of those. */
  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job, job);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private send(blob: Blob, fileName: string): Promise<UploadModel | null> {
    return this.enqueue(async () => {
      const form = new FormData();
      form.append('file', new File([blob], fileName, { type: blob.type }));
      const result = await QV.http.post(UPLOAD_PATH, { data: form });
      if (!result.ok) return null;
      return UploadModel.fromJson(result.response!.data);
    });
  }

  /** Uploads a file under `fileName` (default: the path from its last "/"); its record, or null. */
  async uploadFile(
    file: DeviceFile,
    fileName: string = defaultUploadName(file.path),
  ): Promise<UploadData | null> {
    const answer = await this.send(file.blob, fileName);
    if (!answer || answer.code !== 200) return null;
    this.uploadData = answer.data;
    return answer.data;
  }

  /** Uploads bytes under a file name; the answer's record whenever the call went through, else null. */
  async commonUploadByByte(bytes: Blob, fileName: string): Promise<UploadData | null> {
    const answer = await this.send(bytes, fileName);
    return answer ? answer.data : null;
  }

  private showOverlay(): void {
    this.mediaUploads++;
    if (navigator.mounted) ProgressBarUtil.showProgress();
  }

  private hideOverlay(): void {
    this.mediaUploads = Math.max(0, this.mediaUploads - 1);
    if (this.mediaUploads === 0) QVLoading.dismiss();
  }

  /** Uploads each medium's full-quality file in order; the addresses of those that went through. */
  async uploadImagVideoAsset(assets: readonly AssetEntity[]): Promise<string[]> {
    return present(await this.uploadEachAsset(assets));
  }

  /** As `uploadImagVideoAsset`, with one answer per medium: its address, or null when it failed. */
  async uploadEachAsset(assets: readonly AssetEntity[]): Promise<Array<string | null>> {
    this.showOverlay();
    try {
      const urls: Array<string | null> = [];
      for (const asset of assets) {
        const file = await asset.originFile();
        const data = file ? await this.uploadFile(file) : null;
        urls.push(hasUrl(data) ? data.url : null);
      }
      return urls;
    } finally {
      this.hideOverlay();
    }
  }

  /**
   * Uploads the media of a form in order. A medium already on the server (its relative path is a web
   * address) is passed through; one whose upload fails is left out. With `type` 1 each uploaded medium
   * also gets a JPEG of its picture (a video's first frame) as its cover.
   */
  async uploadImagVideoAsset1(
    assets: readonly AssetEntity[],
    options: { type?: number } = {},
  ): Promise<UploadEntry[]> {
    return present(await this.uploadEachMedium(assets, options));
  }

  /** As `uploadImagVideoAsset1`, with one answer per medium: its entry, or null when it failed. */
  async uploadEachMedium(
    assets: readonly AssetEntity[],
    { type = 0 }: { type?: number } = {},
  ): Promise<Array<UploadEntry | null>> {
    this.showOverlay();
    try {
      const entries: Array<UploadEntry | null> = [];
      for (const asset of assets) entries.push(await this.uploadMedium(asset, type));
      return entries;
    } finally {
      this.hideOverlay();
    }
  }

  private async uploadMedium(asset: AssetEntity, type: number): Promise<UploadEntry | null> {
    const path = asset.relativePath ?? '';
    if (path.startsWith('http')) return new UploadEntry(path, type === 1 ? (asset.title ?? '') : path);
    const file = await asset.originFile();
    if (!file) return null;
    const data = await this.uploadFile(file);
    if (!hasUrl(data)) return null;
    let cover = data.url;
    if (type === 1 && (asset.type === AssetType.image || asset.type === AssetType.video)) {
      const thumbnail = await this.thumbnailOf(asset);
      if (thumbnail) {
        const thumb = await this.commonUploadByByte(thumbnail, `${asset.title ?? ''}.jpg`);
        if (hasUrl(thumb)) cover = thumb.url;
      }
    }
    return new UploadEntry(data.url, cover);
  }

  private async thumbnailOf(asset: AssetEntity): Promise<Blob | null> {
    try {
      return await deviceGallery.instance.thumbnail(asset, THUMBNAIL_QUALITY);
    } catch (e) {
      console.log('tlo_common: no thumbnail', String(e));
      return null;
    }
  }

  /** Whether the SMS code sent to the phone is right; a failed check shows "验证码错误:" and the reason. */
  async checkVercode(code: string, phone: string): Promise<boolean> {
    const result = await QV.http.post(SMS_VALIDATION_PATH, { data: { phonenumber: phone, code } });
    const answer = readWrite(result, 'code check');
    if (answer.kind === 'failed') {
      ToastUtils.showToast(`验证码错误:${answer.error?.msg ?? ''}`);
      return false;
    }
    return answer.ok;
  }

  /** The report types: loaded afresh, or those of the last load that worked; null when none has. */
  async sysDictDataGet(): Promise<SysDictData[] | null> {
    QVLoading.show();
    try {
      const result = await QV.http.get(`${DICT_PATH}${REPORT_DICT_TYPE}`);
      if (result.ok) {
        try {
          const answer = DictTypeModel.fromJson(result.response!.data);
          if (answer.code === 200) this.dictData = answer.data;
        } catch (e) {
          console.log('tlo_common: report types unreadable', String(e));
        }
      }
      return this.dictData;
    } finally {
      QVLoading.dismiss();
    }
  }
}
