// The paging convention every list shares: pages start at 1, page 1 starts the list afresh, a page is kept
// only when the answer succeeded and brought rows, and more is loaded while fewer items are held than the
// list's total.

export interface PageAnswer {
  code?: unknown;
  rows?: unknown;
  total?: unknown;
}

/**
 * An answer's total as a number. By default an answer without a total counts as a list of one, so that a
 * list stops after its first page; a list may count it otherwise (`absent`).
 */
export function totalOf(total: unknown, absent = 1): number {
  if (typeof total === 'number' && Number.isFinite(total)) return total;
  if (typeof total === 'string' && /^\d+$/.test(total)) return Number(total);
  return absent;
}

export class PageHolder<T> {
  items: T[] = [];
  page = 1;
  total = 0;

  /** Called before a page is requested; page 1 empties the list. */
  startPage(pageNum: number): void {
    if (pageNum <= 1) {
      this.items = [];
      this.page = 1;
      // A stale total would offer "more" for a list whose first page then failed to load.
      this.total = 0;
    }
  }

  /**
   * Keeps a loaded page: true when its rows were appended. A failed answer or an empty page adds nothing.
   * `rows` are the answer's rows as the caller's records.
   */
  applyPage(pageNum: number, answer: PageAnswer | null | undefined, rows: T[]): boolean {
    if (!answer || answer.code !== 200 || rows.length === 0) return false;
    this.page = pageNum;
    this.total = totalOf(answer.total);
    this.items = [...this.items, ...rows];
    return true;
  }

  get hasMore(): boolean {
    return this.items.length < this.total;
  }

  get nextPage(): number {
    return this.page + 1;
  }
}
