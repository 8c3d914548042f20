/*
 * Drives the resident list and its form as whole screens, with the server's answers supplied by
 * the harness. Each case opens a page, lets pending work settle, acts through the visible buttons
 * and then checks request bodies, toasts or the current route. The form cases follow one submit
 * from the stored user and the community tree to the post; the list cases cover the switch,
 * deletion, retry and the reload after the form closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { QV } from '@/base_kit/qv_main';
import { RealPrd } from '@/build_env/real_prd';
import { navigator } from '@/platform/navigator';
import { screenHarness } from '@/test_support/screen_harness';
import { ClientInfoFillingVo } from './models/client_info_filling_vo';
import { openResidentCartificationList } from './resident_cartification_list';
import { openResidentCertificationAdd } from './resident_certification_add';

const harness = screenHarness();
// The app wires the route observer at start-up; the list hears through it that the form has closed.
beforeAll(() => navigator.addObserver(QV.routeObserver));
// The navigator is shared module state, so the observer added for these cases is taken off again.
afterAll(() => navigator.removeObserver(QV.routeObserver));
/**
 * FIRST is the account with exactly one resident record, already the default, which the list cases
 * rely on. SECOND is used for the form and matches the mobile number in USER.
 */
const FIRST = '13800138000';
const SECOND = '13900139000';
const USER = { UserInfo: { nickname: '林小禾', mobile: SECOND } };

/** Keeps the bodies of the posts to `path` and lets the stand-in answer them. */
function recordPosts(path: string, bodies: unknown[]) {
  return http.post(`${RealPrd.api}${path}`, async ({ request }) => {
    // A request body can be read once, so a clone is read here and the original is left for the
    // next handler. Returning no response is what makes msw go on to that handler.
    bodies.push(await request.clone().json());
  });
}
const submit = () => fireEvent.click(screen.getByRole('button', { name: '确定提交' }));

describe('ResidentExpertCertificationAdd', () => {
  it('a new form takes the first street and community and posts the user as the owner', async () => {
    const bodies: unknown[] = [];
    const s = await harness.open(() => openResidentCertificationAdd(null), {
      signedIn: SECOND,
      stored: USER,
      handlers: [recordPosts('/business/client/filling/add', bodies)],
    });
    // Lets the tree arrive: the street and community expected below are chosen from it, not by the
    // test.
    await s.settle();
    expect(screen.getByText('禾岭街道')).toBeInTheDocument();
    expect(screen.getByText('青禾社区居民委员会')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '租赁' }));
    submit();
    // A second tap before the first post has finished; the single body expected below shows that
    // it was dropped.
    submit();
    await s.settle();
    // Compares the whole body, so an extra key such as infoFillingId would fail the case. The ids
    // stay texts, as numbers of this length would lose digits.
    expect(bodies).toEqual([
      {
        realName: '林小禾',
        contact: SECOND,
        liveType: 1,
        cellName: '',
        address: '',
        streetId: '1833023564392160100',
        communityId: '1833023564392160301',
        photo: null,
      },
    ]);
    expect(s.toasts).toEqual(['提交成功']);
    // The form has closed itself and the start route is on top again.
    expect(navigator.current?.name).toBe('/');
  });

  it('an edit of a record without an id adds, with the owner type and the current user', async () => {
    const bodies: unknown[] = [];
    // Built with fromJson so that the missing infoFillingId becomes the text "null", the case
    // under test. The community has an id but no name, so the name looked for below has to come
    // from the tree.
    const record = ClientInfoFillingVo.fromJson({
      streetId: '1833023564392160100',
      communityId: '1833023564392160302',
      cellName: '花园',
      realName: '别人',
    });
    const s = await harness.open(() => openResidentCertificationAdd(record), {
      signedIn: SECOND,
      stored: USER,
      handlers: [recordPosts('/business/client/filling/add', bodies)],
    });
    await s.settle();
    expect(screen.getByText('禾丰社区居民委员会')).toBeInTheDocument();
    submit();
    await s.settle();
    // The record's realName gives way to the stored user's, and the missing liveType becomes 0,
    // while cellName and the community are kept from the record.
    expect(bodies[0]).toMatchObject({
      realName: '林小禾',
      liveType: 0,
      cellName: '花园',
      communityId: '1833023564392160302',
    });
    expect(bodies[0]).not.toHaveProperty('infoFillingId');
  });

  it('without a tree it names the street and posts nothing', async () => {
    const s = await harness.open(() => openResidentCertificationAdd(null), {
      signedIn: SECOND,
      stored: USER,
      // With the tree request failing, no street can be chosen and submit stops at its first
      // check.
      setUp: (host) => host.controls.addFault({ path: '/system/client/community/data/streetCommunityList' }),
    });
    await s.settle();
    submit();
    await s.settle();
    // The exact list also shows that the failed tree load raises no toast of its own.
    expect(s.toasts).toEqual(['请选择街道']);
    expect(s.calls()).not.toContain('POST /business/client/filling/add');
  });
});

describe('ResidentCartificationList', () => {
  it('shows the records; the switch sends the other value, "删除" reloads and toasts', async () => {
    const bodies: unknown[] = [];
    const s = await harness.open(() => openResidentCartificationList(), {
      signedIn: FIRST,
      handlers: [recordPosts('/business/client/filling/setDefault', bodies)],
    });
    await s.settle();
    const card = screen.getByTestId('resident-card');
    expect(within(card).getByText('青禾社区居民委员会')).toBeInTheDocument();
    const toggle = within(card).getByRole('switch');
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(toggle);
    await s.settle();
    // The record starts as the default, so the tap sends 0 rather than 1.
    expect(bodies).toEqual([{ infoFillingId: '1833023564392170001', setdefault: 0 }]);
    // The card is looked up afresh, because the element found earlier may have been replaced by
    // the reload.
    expect(within(screen.getByTestId('resident-card')).getByRole('switch')).toHaveAttribute(
      'aria-checked',
      'false',
    );
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await s.settle();
    // Toasts add up over the case: the first comes from the switch, the second from the deletion.
    expect(s.toasts).toEqual(['修改成功', '删除成功']);
    expect(screen.getByText('暂无认证')).toBeInTheDocument();
  });

  it('a failed first load shows "重新加载", which loads the records', async () => {
    const s = await harness.open(() => openResidentCartificationList(), {
      signedIn: FIRST,
      // Fails the first list request. The fault is not lifted later, yet the retry succeeds, so it
      // must not outlast that request.
      setUp: (standIn) => standIn.controls.addFault({ path: '/business/client/filling/list', code: 500 }),
    });
    await s.settle();
    expect(screen.queryByTestId('resident-card')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await s.settle();
    expect(screen.getByTestId('resident-card')).toBeInTheDocument();
  });

  it('"修改" opens the form with the record, and coming back reloads without the overlay', async () => {
    const s = await harness.open(() => openResidentCartificationList(), { signedIn: FIRST });
    await s.settle();
    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    await s.settle();
    expect(navigator.current?.name).toBe('ResidentExpertCertificationAdd');
    expect(screen.getByDisplayValue('青禾家园')).toBeInTheDocument();
    // Opening the list has already requested it, so the count is taken just before going back and
    // compared as a difference of one.
    const before = s.calls().filter((c) => c === 'GET /business/client/filling/list').length;
    // The pop changes React state outside a testing-library event, hence act; void keeps act
    // synchronous whatever pop returns.
    act(() => void navigator.pop());
    await s.settle();
    expect(s.calls().filter((c) => c === 'GET /business/client/filling/list')).toHaveLength(before + 1);
  });
});
