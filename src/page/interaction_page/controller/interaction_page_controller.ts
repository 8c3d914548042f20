// The question search: the text in the search box and the results, page by page. A pull-down and a
// pull-up repeat the search that was submitted, whatever the box holds by then, and only the newest
// search's answer is applied.
import { QV } from '@/base_kit/qv_main';
import { PagedList } from '@/custom_widget/page_scaffold/paged_list';
import { QVController, Rx } from '@/platform/registry';
import { PageStatus } from '@/vendors/page_status/page_status';
import { InteractionResModel, type InteractionRow } from '../models/interaction_res_model';
import { QUESTION_LIST_PATH } from '@/page/politics_page/controller/inquire_politics_controller';

/** The builder id of the result area. */
export const SEARCH_LIST_ID = 'search_list';
export const SEARCH_PAGE_SIZE = 10;

export class InteractionPageController extends QVController {
  /** The search box's text. */
  readonly searchInput = new Rx('');
  /** The words of the search whose results are shown (or, before any, of the last one submitted). */
  private query = '';
  private searches = 0;
  readonly results = new PagedList<InteractionRow>({
    fetch: (pageNum) =>
      QV.http.get(QUESTION_LIST_PATH, {
        queryParameters: { pageNum, pageSize: SEARCH_PAGE_SIZE, retrieval: this.query },
      }),
    read: InteractionResModel.fromMap,
    what: 'search page',
    onChange: () => this.update([SEARCH_LIST_ID]),
  });

  /** Whether a search has been submitted since the page opened. */
  get searched(): boolean {
    return this.query !== '';
  }

  /**
   * A new search with the box's text, under the overlay; an empty box sends nothing. A search that fails
   * after an earlier one succeeded leaves that one's results and page, and pulls go on with its words;
   * before any success it shows the retry view.
   */
  async search(): Promise<void> {
    const words = this.searchInput.value;
    if (words === '') return;
    const mine = ++this.searches;
    const shownWords = this.query;
    this.query = words;
    const shown = await this.results.loadFirst({ overlay: true, keepShown: true });
    const kept = !shown && this.results.status.pageStatus !== PageStatus.error;
    if (kept && mine === this.searches) this.query = shownWords;
  }

  /** Empties the box and forgets the search, so that the page opens empty next time. */
  reset(): void {
    this.query = '';
    this.searchInput.value = '';
    this.results.reset();
  }

  override onClose(): void {
    this.results.dispose();
  }
}
