/*
 * Drives the list and detail pages through the real navigator and controller, with HTTP answers
 * supplied by the harness. Each page test enters through `PageOpeners.myInteractions`, and the
 * detail tests go on by tapping a card, so the list stays mounted underneath. That is why queries
 * are scoped to one page where both show the same words. `settle` has to follow each opening or
 * tap that starts a request, before its result is checked. Handlers and faults replace single
 * answers to reach the failure paths.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { RealPrd } from '@/build_env/real_prd';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { PageOpeners } from '@/commons/page_openers';
import { screenHarness } from '@/test_support/screen_harness';
import { MyInteractionPageController } from './my_interaction_page_controller';
import { progressSegments } from './my_interaction_info_page';

const harness = screenHarness();
const FIRST = '13800138000';
const EVALUATE = `${RealPrd.api}/business/client/interaction/evaluate`;

/**
 * Scoped to the list so that buttons outside it do not shift the indexes. It queries afresh on
 * each call, because earlier elements may have been replaced.
 */
const cards = () => within(screen.getByRole('list', { name: '我的互动' })).getAllByRole('button');

/**
 * The first `settle` lets the list arrive, since there is no card to tap before it; the second
 * lets the case load. `index` counts from 0 in the order shown, so 0 is the open "待评价" case and 4
 * the refused one.
 */
async function openCase(index: number, handlers: RequestHandler[] = []) {
  const s = await harness.open(() => PageOpeners.myInteractions(), { signedIn: FIRST, handlers });
  await s.settle();
  fireEvent.click(cards()[index]);
  await s.settle();
  return s;
}

/**
 * The list behind repeats labels such as "已结案", so a search of the whole screen could find the
 * wrong page's text.
 */
const detail = () => within(document.querySelector<HTMLElement>('[data-page="MyInteractionInfoPage"]')!);
/**
 * The anchors matter: "满意" is also part of "不满意" and "非常不满意", so a loose pattern would match three
 * faces and `getByRole` would throw.
 */
const face = (name: string) => detail().getByRole('radio', { name: new RegExp(`^${name}$`) });

describe('我的互动', () => {
  it('lists the cases newest first with their labels, a picture only where the case has one', async () => {
    const s = await harness.open(() => PageOpeners.myInteractions(), { signedIn: FIRST });
    // Checked before settling, while the list is still on its way, to prove that the empty text
    // waits for an answer.
    expect(screen.queryByText('暂无内容')).toBeNull();
    await s.settle();
    const list = cards();
    expect(
      list.map((c) => within(c).getByText(/^(待受理|受理中|待评价|已结案|不受理)$/).textContent),
    ).toEqual(['待评价', '已结案', '受理中', '待受理', '不受理', '已结案']);
    expect(list.map((c) => c.querySelectorAll('.me-case-picture').length)).toEqual([1, 1, 0, 0, 0, 1]);
    expect(s.standIn.controls.requests('/business/client/interaction/list')[0].query).toBe(
      '?pageNum=1&toolApplicationId=2&orderByColumn=createTime&isAsc=desc&pageSize=10',
    );
  });

  // Both answers leave the list empty, one with code 200 and no rows, the other with a code that
  // the controller does not take as success.
  it.each([
    ['an empty answer', { code: 200, rows: [], total: 0 }],
    ['a business error', { code: 500, msg: '服务繁忙' }],
  ])('%s shows "暂无内容" without a toast', async (_n, answer) => {
    const s = await harness.open(() => PageOpeners.myInteractions(), {
      signedIn: FIRST,
      handlers: [
        http.get(`${RealPrd.api}/business/client/interaction/list`, () => HttpResponse.json(answer)),
      ],
    });
    await s.settle();
    screen.getByText('暂无内容');
    expect(s.toasts).toEqual([]);
  });

  // Step 4 is absent because the page shows a plain "不受理" in place of the line.
  it.each<[number, string[]]>([
    [1, ['blank', 'done', 'todo', 'todo', 'todo', 'blank']],
    [2, ['blank', 'done', 'done', 'done', 'todo', 'blank']],
    [3, ['blank', 'done', 'done', 'done', 'done', 'blank']],
  ])('step %d draws the line %j', (n, segments) => {
    expect(progressSegments(n)).toEqual(segments);
  });
});

describe('a case', () => {
  it('a "待评价" case sends nothing before a face is chosen; "一般" then "提交" posts 2 and closes', async () => {
    const s = await openCase(0);
    detail().getByText('待评价');
    expect(
      detail()
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-checked')),
    ).toEqual(['false', 'false', 'false', 'false']);
    // The unchosen selection of 0 fails the range check, so this tap gives a toast and no post.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await s.settle();
    expect(s.calls()).not.toContain('POST /business/client/interaction/evaluate');
    expect(s.toasts).toEqual(['请选择您的评价']);
    fireEvent.click(face('一般'));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The second tap comes before the first post has settled; the count of one below shows that it
    // was swallowed.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await s.settle();
    expect(s.calls().filter((c) => c === 'POST /business/client/interaction/evaluate')).toHaveLength(1);
    expect(s.toasts).toEqual(['请选择您的评价', '提交成功']);
    expect(navigator.stack.map((r) => r.name)).not.toContain('MyInteractionInfoPage');
    // The list page is still open, so its controller can be found, and the closed detail page must
    // have cleared the record on it.
    expect(registry.find(MyInteractionPageController).interactionInfo).toBeNull();
  });

  it.each([
    ['a business error', HttpResponse.json({ code: 500, msg: '已评价' }), '提交失败:已评价'],
    ['a failed call', new HttpResponse(null, { status: 502 }), /^提交失败:/],
  ])('%s toasts its reason and the page stays', async (_n, answer, toast) => {
    const s = await openCase(0, [http.post(EVALUATE, () => answer)]);
    fireEvent.click(face('满意'));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await s.settle();
    // A string given to `stringMatching` is used as a pattern, so both rows work here: the exact
    // reason for the business error and just the prefix for the failed call.
    expect(s.toasts).toEqual([expect.stringMatching(toast)]);
    screen.getByRole('button', { name: '提交' });
  });

  it('a case whose call failed shows "重新加载", which loads it', async () => {
    const s = await harness.open(() => PageOpeners.myInteractions(), { signedIn: FIRST });
    await s.settle();
    s.fault({ path: '/business/client/interaction/info/*', code: 500 });
    fireEvent.click(cards()[1]);
    await s.settle();
    expect(detail().queryByText('已结案')).toBeNull();
    fireEvent.click(detail().getByRole('button', { name: '重新加载' }));
    await s.settle();
    detail().getByText('已结案');
    expect(face('不满意').getAttribute('aria-checked')).toBe('true');
  });

  it('an evaluated case shows its face, ignores taps and has no "提交"', async () => {
    await openCase(1);
    detail().getByText('已结案');
    expect(face('不满意').getAttribute('aria-checked')).toBe('true');
    // The faces of an evaluated case are disabled, so the click never reaches the handler and "满意"
    // stays unchecked.
    fireEvent.click(face('满意'));
    expect(face('满意').getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
  });

  it('three pictures open a gallery of three; one picture opens nothing; "不受理" stands alone', async () => {
    // The gallery is replaced by a stub, so no page opens over the case and the `pop` below
    // returns to the list.
    const preview = vi.spyOn(PageOpeners, 'photoPreview').mockResolvedValue(undefined);
    const s = await openCase(0);
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    expect(preview.mock.calls[0][0]).toHaveLength(3);
    navigator.pop();
    await s.settle();
    fireEvent.click(cards()[1]);
    await s.settle();
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    // Still the one call from the three-picture case: tapping a single picture added none.
    expect(preview).toHaveBeenCalledTimes(1);
    navigator.pop();
    await s.settle();
    fireEvent.click(cards()[4]);
    await s.settle();
    detail().getByText('办理进度');
    // Once in the card's status label and once in the progress block. The missing "提交" below
    // covers both the step of that name and the submit button.
    expect(detail().getAllByText('不受理')).toHaveLength(2);
    expect(detail().queryByText('提交')).toBeNull();
  });
});
