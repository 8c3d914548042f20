/*
 * Checks the real-name verification page from the outside: text goes into its two fields, the
 * button is pressed, and the toasts, requests, page result and current route are compared. Where a
 * submission gets past the field checks, authAnswer replies with a chosen answer and keeps the
 * body it received. Each test lets the page settle before asserting, because encryption, posting
 * and navigation finish after the click has returned.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { RealPrd } from '@/build_env/real_prd';
import { navigator } from '@/platform/navigator';
import { screenHarness } from '@/test_support/screen_harness';
import { ResultBean } from '@/utils/result_bean';
import { openUserAuthentication } from './user_authentication';
import { AUTH_PATH } from './user_info_controller';

const harness = screenHarness();
/**
 * Passes the page's number check with its upper-case X; the refused numbers in the table below are
 * variations of it.
 */
const ID_CARD = '11010519491231002X';

const type = (hint: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '确定提交' }));

/** Answers the verification here (the stand-in's own check is tested with it) and keeps the bodies. */
function authAnswer(bodies: unknown[], answer: Record<string, unknown> = { code: 200, msg: '操作成功' }) {
  return http.post(`${RealPrd.api}${AUTH_PATH}`, async ({ request }) => {
    bodies.push(await request.json());
    return HttpResponse.json(answer);
  });
}

describe('UserAuthentication', () => {
  it.each<[string, Record<string, string>, string]>([
    ['both empty: only the number is named', {}, '请输入身份证号!'],
    [
      'a lower-case check character',
      { 输入身份证: '11010519491231002x', 输入真实姓名: '林' },
      '身份证号不正确!',
    ],
    ['a trailing space', { 输入身份证: `${ID_CARD} ` }, '身份证号不正确!'],
    ['15 digits', { 输入身份证: '110105491231002' }, '身份证号不正确!'],
    ['a valid number without a name', { 输入身份证: ID_CARD }, '请输入真实姓名!'],
  ])('%s', async (_n, values, toast) => {
    const s = await harness.open(() => openUserAuthentication(0), { signedIn: true });
    // Fields a row leaves out keep their initial empty text. The first row therefore submits both
    // empty, and still gets one toast because the number is checked before the name.
    for (const [hint, v] of Object.entries(values)) type(hint, v);
    submit();
    await s.settle();
    expect(s.toasts).toEqual([toast]);
    expect(s.calls()).toEqual([]);
  });

  it('type 0 sends two encrypted texts, stores the refreshed user and closes with a page result', async () => {
    const bodies: unknown[] = [];
    let result: unknown = null;
    const s = await harness.open(
      () => {
        const page = openUserAuthentication(0);
        // The promise settles only when the page closes, so a callback catches the result while
        // the test goes on to fill in the form.
        void page.then((r) => (result = r));
        return page;
      },
      { signedIn: true, handlers: [authAnswer(bodies)] },
    );
    type('输入身份证', ID_CARD);
    type('输入真实姓名', '林小禾');
    submit();
    await s.settle();
    expect(s.toasts).toEqual(['认证成功']);
    const body = bodies[0] as Record<string, string>;
    expect(Object.keys(body)).toEqual(['idCard', 'realName']);
    // Neither the name nor the first ten digits of the number may be readable anywhere in the
    // body.
    expect(JSON.stringify(body)).not.toMatch(/林小禾|1101051949/);
    expect(body.idCard).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(s.calls()).toContain('GET /system/client/user/info');
    expect(navigator.current?.name).toBe('/');
    expect(ResultBean.is(result)).toBe(true);
  });

  it('type 1 is replaced by an empty resident form; back leads past it', async () => {
    const s = await harness.open(() => openUserAuthentication(1), {
      signedIn: true,
      handlers: [authAnswer([])],
    });
    type('输入身份证', ID_CARD);
    type('输入真实姓名', '林小禾');
    submit();
    await s.settle();
    expect(s.toasts).toEqual(['认证成功']);
    expect(navigator.current?.name).toBe('ResidentExpertCertificationAdd');
    // The resident form took this page's place through replaceRoute; had it been pushed on top,
    // this pop would land on UserAuthentication.
    navigator.pop();
    expect(navigator.current?.name).toBe('/');
  });

  // The long name makes encodeString give null, so postAuth shows its own text; an answered
  // request would have shown the server's message, as in the first row.
  it.each<[string, string, string[]]>([
    ['a refusal shows the server message', '林小禾', ['认证失败:身份证号与姓名不符']],
    ['a name too long for the key sends nothing', '林'.repeat(40), ['认证失败:内容过长']],
  ])('%s and keeps the fields', async (_n, name, toasts) => {
    const bodies: unknown[] = [];
    const s = await harness.open(() => openUserAuthentication(0), {
      signedIn: true,
      handlers: [authAnswer(bodies, { code: 500, msg: '身份证号与姓名不符' })],
    });
    type('输入身份证', ID_CARD);
    type('输入真实姓名', name);
    submit();
    await s.settle();
    expect(s.toasts).toEqual(toasts);
    expect(screen.getByPlaceholderText('输入真实姓名')).toHaveValue(name);
    expect(navigator.current?.name).toBe('UserAuthentication');
  });
});
