// The search page's data and calls: the hot words (which the home tab's search hint shares, so this
// controller is registered untagged by the home tab first and outlives the search page) and the last
// search answer with its groups.
//
// Only the newest search counts: an answer that comes back after a newer search started, or after the
// search page that asked has closed, is dropped, so that a slow answer never fills a later page.
import { QV } from '@/base_kit/qv_main';
import { readRecord } from '@/base_kit/network/read_record';
import { QVLoading } from '@/custom_widget/qv_loading';
import { isAbsentId } from '@/models/json';
import { readStoredUser } from '@/page/me_page/models/user_info_model';
import { QVController } from '@/platform/registry';
import { HOT_WORD_PATH, HotWordModel, type ComHotsWordRep } from './models/hot_word_model';
import type { SearchItemRepObject, SearchModel } from './models/search_model';

export { HOT_WORD_PATH };
export const SEARCH_PATH = '/search-es/search/index';

/** The stored resident's id, or the empty text when nobody (or nothing readable) is stored. */
function storedUserId(): string {
  try {
    const id = readStoredUser()?.ucdUserId;
    return isAbsentId(id) ? '' : id;
  } catch {
    return '';
  }
}

export class SearchPageController extends QVController {
  /** Replaced only by an answer that holds at least one word. */
  hotWordList: ComHotsWordRep[] = [];
  /** The groups of the last search whose answer held some. */
  searchItemList: SearchItemRepObject[] = [];
  /** The last answer received and read, whatever its code. */
  searchModel: SearchModel | null = null;
  /** Grows with every search and with every opening and closing of the page; older answers are stale. */
  private generation = 0;
  /** The search whose overlay shows; a search overtaken by a newer one leaves the overlay to it. */
  private overlayOwner: number | null = null;

  async loadHotWord(): Promise<ComHotsWordRep[]> {
    const result = await QV.http.get(HOT_WORD_PATH, { queryParameters: {} });
    const model = readRecord(result, HotWordModel.fromJson, 'hot words');
    if (model && model.code === 200 && model.data.length > 0) this.hotWordList = model.data;
    this.update();
    return this.hotWordList;
  }

  /**
   * The search page opens: its results start empty and no earlier answer may reach it. Called while the
   * page builds its first frame, which reads the emptied list itself.
   */
  pageOpened(): void {
    this.generation++;
    this.searchItemList = [];
  }

  /** The search page closed: answers still on their way are dropped, and nothing is left blocked. */
  pageClosed(): void {
    this.generation++;
    if (this.overlayOwner !== null) {
      this.overlayOwner = null;
      QVLoading.dismiss();
    }
  }

  /** Searches `key` exactly as typed; the groups of the newest answer, or those held before. */
  async searchWord(key: string): Promise<SearchItemRepObject[]> {
    const gen = ++this.generation;
    this.overlayOwner = gen;
    QVLoading.show();
    try {
      // The answer's records load with the first search: the home tab, which holds this controller, does
      // not carry them into the first frame.
      const [result, { SearchModel }] = await Promise.all([
        QV.http.get(SEARCH_PATH, { queryParameters: { key, userId: storedUserId() } }),
        import('./models/search_model'),
      ]);
      if (gen !== this.generation) return this.searchItemList;
      const model = readRecord(result, SearchModel.fromJson, 'search answer');
      if (model) {
        this.searchModel = model;
        if (model.code === 200 && model.data.length > 0) this.searchItemList = model.data;
      }
      this.update();
      return this.searchItemList;
    } finally {
      if (this.overlayOwner === gen) {
        this.overlayOwner = null;
        QVLoading.dismiss();
      }
    }
  }
}
