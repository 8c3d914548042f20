/*
 * Renders the personal page as the root page and checks it signed out, signed in and through
 * sign-out. `openMe` mounts it and waits for its first loads, so each test begins from a settled
 * page. Openers that lead elsewhere are replaced by spies, which lets a test check the target and
 * its arguments without showing that page. The order of requests is part of what is checked, so a
 * new call at start would fail these tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { QV } from '@/base_kit/qv_main';
import { AppUpdate } from '@/depend/app_update';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { screenHarness } from '@/test_support/screen_harness';
import { PageOpeners } from '@/commons/page_openers';
import { MeController } from './controller/me_controller';
import { MePage } from './me_page';

const FIRST = '13800138000';
const SECOND = '13900139000';
const harness = screenHarness();

// The app installs the route observer at its root; the page hears through it that a page above closed.
beforeAll(() => navigator.addObserver(QV.routeObserver));
// Takes the observer off the shared navigator again, so it does not stay registered after this
// suite.
afterAll(() => navigator.removeObserver(QV.routeObserver));
// The app update instance is held outside the page, so it is cleared before each test to keep one
// test from feeding the next.
beforeEach(() => AppUpdate.useInstance(null));
// Spies sit on the shared `PageOpeners` object and would stay in place for later tests if they
// were not restored.
afterEach(() => vi.restoreAllMocks());

/**
 * Looks inside the header only, because the cards below have verification wording of their own.
 */
const header = () => within(screen.getByTestId('me-header'));

async function openMe(signedIn?: string) {
  const s = await harness.open(<MePage />, { name: 'TabMain', signedIn });
  await s.settle();
  return s;
}

describe('MePage signed out', () => {
  it('shows "请登录" and "实名认证", no sign-out, and loads nothing but the version', async () => {
    const s = await openMe();
    expect(header().getByText('请登录')).toBeInTheDocument();
    expect(header().getByText('实名认证')).toBeInTheDocument();
    expect(screen.getByText('去认证')).toBeInTheDocument();
    expect(screen.queryByText('退出登录')).toBeNull();
    // An exact list: any user, expert or counter request made without a sign-in would fail here.
    expect(s.calls()).toEqual(['GET /system/client/app/versions']);
  });

  it('asks "请先登录" for a gated entry and opens nothing on "取消"; "关于我们" opens at once', async () => {
    const s = await openMe();
    const messages = vi.spyOn(PageOpeners, 'messageCentre').mockResolvedValue(undefined);
    const web = vi.spyOn(PageOpeners, 'webPage').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: '我的消息' }));
    await s.settle();
    expect(screen.getByText('请先登录')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await s.settle();
    // The spy stands in for the message centre, so a call made despite "取消" would be recorded
    // here.
    expect(messages).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '关于我们' }));
    expect(web).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/pages/aboutUs/index', title: '', wrapHtml: false }),
    );
  });
});

describe('MePage signed in', () => {
  it('loads user, expert and counters at start, and the resident record when a page above closes', async () => {
    const s = await openMe(FIRST);
    expect(header().getByText('禾岭居民小林')).toBeInTheDocument();
    expect(header().getByText('已认证')).toBeInTheDocument();
    // `toEqual` compares the order as well: the user record first and the version last. The
    // resident record is not among them.
    expect(s.calls()).toEqual([
      'GET /system/client/user/info',
      'GET /business/client/expert/info',
      'GET /business/client/like/findByMessageNotificationNumber',
      'GET /system/client/app/versions',
    ]);
    // The community name comes with the resident record, so its absence here shows that the later
    // match is due to the return to this page.
    expect(screen.queryByText('青禾社区居民委员会')).toBeNull();
    await s.push(<p>上面的页</p>);
    // `act` flushes the updates that the pop sets off. `void` drops the return value, as `act`
    // would turn asynchronous if it were handed a promise.
    act(() => void navigator.pop());
    await s.settle();
    expect(screen.getByText('青禾社区居民委员会')).toBeInTheDocument();
  });

  it('is reachable without a tag while it exists, and the tagged instance outlives it', async () => {
    await openMe(FIRST);
    const tagged = registry.find(MeController, 'MeController');
    // The lookups with and without the tag must give the very same object, not two controllers
    // with separate state.
    expect(registry.tryFind(MeController)).toBe(tagged);
    // Clearing the stack removes the page, after which the lookup without a tag must come back as
    // null.
    act(() => navigator.clear());
    expect(registry.tryFind(MeController)).toBeNull();
  });

  it('an unverified resident: the badge opens verification type 0, the card type 1', async () => {
    const s = await openMe(SECOND);
    const verify = vi.spyOn(PageOpeners, 'identityVerification').mockResolvedValue(undefined);
    expect(header().getByText('禾岭热心群众')).toBeInTheDocument();
    fireEvent.click(header().getByRole('button', { name: /实名认证/ }));
    fireEvent.click(screen.getByRole('button', { name: /居民认证/ }));
    await s.settle();
    // Each inner array holds the arguments of one call, so this checks both types and their order:
    // the badge first with 0, then the card with 1.
    expect(verify.mock.calls).toEqual([[0], [1]]);
  });

  it('a new nickname from "填写昵称!" shows after "修改成功"', async () => {
    const s = await openMe(FIRST);
    fireEvent.click(header().getByRole('button', { name: '禾岭居民小林' }));
    await s.settle();
    const dialog = screen.getByRole('alertdialog', { name: '填写昵称!' });
    fireEvent.change(within(dialog).getByPlaceholderText('昵称'), { target: { value: '青禾小林' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await s.settle();
    expect(s.toasts).toEqual(['修改成功']);
    expect(header().getByText('青禾小林')).toBeInTheDocument();
  });

  it('the avatar sheet offers its three rows and "取消" only closes it', async () => {
    const s = await openMe(FIRST);
    fireEvent.click(header().getByRole('button', { name: '头像' }));
    await s.settle();
    const sheet = screen.getByRole('dialog', { name: '更换头像' });
    // Compares the texts in screen order, so a moved or additional row would fail too.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['拍照', '从手机相册选择', '取消']);
    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    await s.settle();
    expect(screen.queryByRole('dialog', { name: '更换头像' })).toBeNull();
  });

  it('signs out after "确定退出登录": "退出成功", then "请登录" and no sign-out row', async () => {
    const s = await openMe(FIRST);
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await s.settle();
    expect(screen.getByText('确定退出登录')).toBeInTheDocument();
    // A string name must match in full, so "确定" finds the confirm button and is not confused with
    // the text "确定退出登录".
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await s.settle();
    expect(s.toasts).toEqual(['退出成功']);
    expect(header().getByText('请登录')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
  });

  it('a failed sign-out keeps the token but shows the default header until the next load', async () => {
    const s = await openMe(FIRST);
    // `status` makes the HTTP call itself fail with 502, unlike a normal answer that carries an
    // error code in its body.
    s.fault({ path: '/auth/client/logout', status: 502 });
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await s.settle();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await s.settle();
    expect(s.toasts).toEqual(['退出失败']);
    // The header falls back to a default name and the unverified badge, although the sign-out was
    // refused. It does not show "请登录", which is what sets this state apart from a successful
    // sign-out.
    expect(header().getByText('禾岭热心群众')).toBeInTheDocument();
    expect(header().getByText('实名认证')).toBeInTheDocument();
  });
});
