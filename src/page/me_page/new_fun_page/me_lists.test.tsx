import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { RealPrd } from '@/build_env/real_prd';
import { registry } from '@/platform/registry';
import { PageOpeners } from '@/commons/page_openers';
import { screenHarness } from '@/test_support/screen_harness';
import { COLLECTION_CONTROLLER_TAG, CollectionController } from './collection_controller';
import { NewCommentPageController } from './new_comment_page_controller';

const harness = screenHarness();
const FIRST = '13800138000';

/** The cards of a list, each its item's content. */
const cards = (name: string) =>
  within(screen.getByRole('list', { name }))
    .getAllByRole('listitem')
    .map((item) => item.firstElementChild as HTMLElement);

describe('我的评论', () => {
  it('loads 10, 20 and 25 with the end mark; a refresh starts again and a card opens its article', async () => {
    const s = await harness.open(() => PageOpeners.myComments(), { signedIn: FIRST });
    await s.settle();
    expect(cards('我的评论')).toHaveLength(10);
    const c = registry.find(NewCommentPageController);
    // The counts are totals after each load. The third page brings 5 of a possible 10 and
    // completes the 25, after which the footer reports the end.
    for (const n of [20, 25]) {
      await c.comments.loadMore();
      await s.settle();
      expect(cards('我的评论')).toHaveLength(n);
    }
    expect(c.comments.refreshController.footerStatus).toBe('noMore');
    // A refresh must replace the rows and not append to them: 25 cards fall back to 10, and page
    // number and footer return to their starting state.
    await c.comments.refresh();
    await s.settle();
    expect([cards('我的评论').length, c.lastPage, c.comments.refreshController.footerStatus]).toEqual([
      10,
      1,
      'idle',
    ]);
    const queries = s.standIn.controls.requests('/business/client/messages/my/review').map((r) => r.query);
    expect(queries[0]).toBe('?pageNum=1&pageSize=10&orderByColumn=create_time&isAsc=desc');
    // Replaced so that the click opens no article; only the id passed on matters. It stays text,
    // as its 19 digits are more than a number holds exactly.
    const article = vi.spyOn(PageOpeners, 'article').mockResolvedValue(undefined);
    fireEvent.click(cards('我的评论')[0]);
    expect(article).toHaveBeenCalledWith('1900000000000001001');
  });

  it('an answer without a total ends the list after its page; absent fields read as empty', async () => {
    const s = await harness.open(() => PageOpeners.myComments(), {
      signedIn: FIRST,
      handlers: [
        http.get(`${RealPrd.api}/business/client/messages/my/review`, () =>
          HttpResponse.json({ code: 200, rows: [{ messageId: 7, reviewContent: '好' }] }),
        ),
      ],
    });
    await s.settle();
    const c = registry.find(NewCommentPageController);
    // The model turns a missing total into 0, so a single row already counts as the whole list.
    expect(c.comments.hasMore).toBe(false);
    // The pattern is anchored at both ends: the card's whole text is the comment, so the missing
    // title and time add nothing, not even "null".
    expect(cards('我的评论')[0]).toHaveTextContent(/^好$/);
  });
});

describe('我的收藏 and 我的点赞', () => {
  // The two flags are always opposite. Counts are running totals: 10, 20, then 23 with a last page
  // of 3. The 5 likes fit on one page, so the loop below has nothing to load.
  it.each([
    [true, '我的收藏', 'isCollection=true&isLike=false', [10, 20, 23]],
    [false, '我的点赞', 'isCollection=false&isLike=true', [5]],
  ])('isCollection %s: %s asks %s and pages', async (isCollection, title, flags, counts) => {
    const s = await harness.open(() => PageOpeners.myCollection({ title, isCollection }), {
      signedIn: FIRST,
    });
    await s.settle();
    const c = registry.find(CollectionController, COLLECTION_CONTROLLER_TAG);
    expect(cards(title)).toHaveLength(counts[0]);
    for (const n of counts.slice(1)) {
      await c.messages.loadMore();
      await s.settle();
      expect(cards(title)).toHaveLength(n);
    }
    expect(c.messages.hasMore).toBe(false);
    // Only the first request is compared; later ones differ in their page number.
    const [first] = s.standIn.controls.requests('/business/client/messages/queryClientPageList');
    expect(first.query).toBe(`?pageNum=1&${flags}&isAsc=desc&pageSize=10`);
  });

  it.each([
    ['a second resident without any', null],
    ['a failed load', 500],
  ])('%s shows "暂无点赞"', async (_n, status) => {
    // Without a status the other resident signs in and gets an ordinary empty answer. With 500 it
    // is the resident who does have likes, so the empty text can come only from the failed load.
    await harness.open(() => PageOpeners.myCollection({ title: '我的点赞', isCollection: false }), {
      signedIn: status === null ? '13900139000' : FIRST,
      // Registered during setup, so that the page's very first load already meets the fault.
      setUp: (standIn) => {
        if (status)
          standIn.controls.addFault({ path: '/business/client/messages/queryClientPageList', status });
      },
    });
    await screen.findByText('暂无点赞');
  });
});
