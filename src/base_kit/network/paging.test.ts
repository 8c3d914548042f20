/*
 * Drives PageHolder in the order a list uses it: startPage before the request, applyPage with the
 * answer, then hasMore and nextPage for what follows. The answers are literals, so nothing is
 * requested.
 */
import { PageHolder } from './paging';

const ok = (rows: number[], total?: number) => ({ code: 200, rows, total });

describe('PageHolder', () => {
  it('appends pages while fewer items are held than the total', () => {
    const h = new PageHolder<number>();
    h.startPage(1);
    expect(h.applyPage(1, ok([1, 2], 3), [1, 2])).toBe(true);
    // Two of three items are held, and 2 < 3 asks for page 2; its single row makes 3 < 3 false.
    expect(h.hasMore).toBe(true);
    h.startPage(h.nextPage);
    expect(h.applyPage(2, ok([3], 3), [3])).toBe(true);
    expect(h).toMatchObject({ items: [1, 2, 3], page: 2, total: 3 });
    expect(h.hasMore).toBe(false);
  });

  it('counts a missing total as 1, so one page ends the list', () => {
    const h = new PageHolder<number>();
    h.startPage(1);
    h.applyPage(1, { code: 200, rows: [7] }, [7]);
    expect(h.total).toBe(1);
    expect(h.hasMore).toBe(false);
  });

  it.each([
    ['a failed answer', { code: 500, rows: [9] }, [9]],
    ['an empty page', { code: 200, rows: [], total: 5 }, []],
    ['no answer', null, [9]],
  ])('%s adds nothing and keeps the held page', (_label, answer, rows) => {
    const h = new PageHolder<number>();
    h.startPage(1);
    h.applyPage(1, ok([1], 4), [1]);
    // The 500 and the null answer come with a row, so it is the answer that turns them away, not
    // an empty list.
    expect(h.applyPage(2, answer, rows)).toBe(false);
    expect(h).toMatchObject({ items: [1], page: 1, total: 4 });
  });

  it('page 1 starts afresh, and a failed first page leaves the list empty with nothing more to load', () => {
    const h = new PageHolder<number>();
    h.startPage(1);
    h.applyPage(1, ok([1, 2], 10), [1, 2]);
    h.startPage(2);
    h.applyPage(2, ok([3, 4], 10), [3, 4]);
    // This also takes total from 10 back to 0; otherwise 0 < 10 would keep hasMore true below.
    h.startPage(1);
    expect(h.items).toEqual([]);
    expect(h.page).toBe(1);
    h.applyPage(1, { code: 500 }, []);
    expect(h.items).toEqual([]);
    expect(h.hasMore).toBe(false);
  });
});
