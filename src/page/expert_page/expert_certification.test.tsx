import { act, fireEvent, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { RealPrd } from '@/build_env/real_prd';
import { BrowserGallery, deviceGallery } from '@/platform/media/gallery';
import { AssetEntity, type AssetEntity as Asset } from '@/platform/media/media_entity';
import { navigator } from '@/platform/navigator';
import { screenHarness, type OpenedScreen } from '@/test_support/screen_harness';
import { PageOpeners } from '@/commons/page_openers';
import { DISCLAIMER } from './expert_certification';

const harness = screenHarness();
const FIRST = '13800138000';
const RECORD_ID = '1833023564392170009';
/**
 * Tied to the end of the address only, so the host in front of it may differ.
 */
const STORED_PHOTO = /\/step-api\/upload\/expert\/repair_work\.webp$/;
const USER = { UserInfo: { nickname: '禾岭居民小林', mobile: FIRST } };

/** An album that hands over one new photo per pick. */
class OnePhotoAlbum extends BrowserGallery {
  /**
   * Every pick builds a new entity, so a picked picture is never the stored one and has to be
   * uploaded.
   */
  override async pickAssets(): Promise<Asset[]> {
    return [AssetEntity.fromFile(new Blob(['png'], { type: 'image/png' }), 'skill.png', 'album')];
  }
  override async thumbnail(): Promise<Blob | null> {
    return null;
  }
}
beforeEach(() => deviceGallery.use(new OnePhotoAlbum()));
afterEach(() => deviceGallery.use(null));

/** Keeps the bodies of the posts to the expert paths and lets the stand-in answer them. */
function recordPosts(bodies: unknown[]) {
  return http.post(`${RealPrd.api}/business/client/expert/*`, async ({ request }) => {
    // A body can be read only once, so a clone is read and the original is left for the handler
    // that answers. Returning nothing passes the request on to that handler.
    bodies.push(await request.clone().json());
  });
}

/**
 * The options are spread last, so a case can replace the stored user, for example with one that
 * has no phone.
 */
async function open(id: string, options: Parameters<typeof harness.open>[1] = {}): Promise<OpenedScreen> {
  const s = await harness.open(() => PageOpeners.expertCertification({ id }), {
    signedIn: FIRST,
    stored: USER,
    ...options,
  });
  // Lets the record, the labels and the tree arrive first; otherwise the chips and the chosen
  // street would not be there yet.
  await s.settle();
  return s;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Covers both add and edit, so an empty result means that no application was sent at all.
 */
const posts = (s: OpenedScreen) => s.calls().filter((c) => c.startsWith('POST /business/client/expert/'));

async function submitAndConfirm(s: OpenedScreen): Promise<void> {
  tap('确定提交');
  await s.settle();
  expect(screen.getByText(DISCLAIMER)).toBeInTheDocument();
  tap('确定');
  await s.settle();
}

describe('ExpertCertification', () => {
  it('fills the returned application, and its resubmission edits it and shows the success page', async () => {
    const bodies: unknown[] = [];
    const s = await open(RECORD_ID, { handlers: [recordPosts(bodies)] });
    expect(screen.getByText('达人认证')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请填写技能简介')).toHaveValue('退休电工，会修小家电');
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue(FIRST);
    expect(screen.getByDisplayValue('青禾路88号3幢2单元501')).toBeInTheDocument();
    expect(chip('家电维修')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('邻里调解')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('代买代送')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('禾岭街道')).toBeInTheDocument();
    expect(screen.getByText('禾丰社区居民委员会')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '照片' })).toBeInTheDocument();
    // A phone the resident has not touched needs no code.
    expect(screen.queryByPlaceholderText('验证码')).toBeNull();

    // A chip chosen later comes after the record's own; one tapped again drops out.
    fireEvent.click(chip('代买代送'));
    // The record starts with 12 and 34 chosen and the tap above appended 56. These two taps take
    // 12 out and put it back at the end, which gives 34,56,12.
    fireEvent.click(chip('家电维修'));
    fireEvent.click(chip('家电维修'));
    await submitAndConfirm(s);
    expect(bodies).toEqual([
      {
        realName: '禾岭居民小林',
        contact: FIRST,
        liveType: 0,
        streetName: '禾岭街道',
        communityName: '禾丰社区居民委员会',
        cellName: null,
        address: '青禾路88号3幢2单元501',
        streetId: '1833023564392160100',
        communityId: '1833023564392160302',
        photo: expect.stringMatching(STORED_PHOTO),
        remark: '退休电工，会修小家电',
        label: '34,56,12',
        verifyCode: null,
        infoFillingId: RECORD_ID,
      },
    ]);
    // The stored picture is already on the server, so its address is sent again without an upload.
    expect(s.calls()).not.toContain('POST /resource/client/upload');
    expect(s.toasts).toEqual(['提交成功']);

    expect(navigator.current?.name).toBe('ExpertAddOk');
    expect(screen.getByText('申请成功!')).toBeInTheDocument();
    expect(screen.getByText('将在3个工作日审核完成，请您关注!').textContent).toBe(
      '将在3个工作日审核完成，请您关注! ',
    );
    // The form was replaced: back leads to the page that opened it.
    act(() => void navigator.pop());
    expect(navigator.current?.name).toBe('/');
  });

  // Each case breaks one check and every check after it, so that the first failing one is the one named.
  it.each<[string, number]>([
    ['请填写擅长技能', 0],
    ['请填写具体位置', 1],
    ['请填写手机号', 2],
    ['请选择街道', 3],
    ['请选择社区', 4],
    ['请选择帮助类型', 5],
    ['请填写验证码', 6],
    ['验证码不对', 7],
  ])('"确定提交" stops at "%s" and posts nothing', async (message, step) => {
    // An empty id is a new application: no record is loaded, and the phone comes from the account.
    const s = await open('', {
      setUp: (host) => {
        // Without the tree no street gets chosen, which is what step 3 needs and what keeps the
        // later check broken for steps 0 to 2. From step 4 on the tree loads and its first street
        // is taken.
        if (step <= 3) host.controls.addFault({ path: '/system/client/community/data/streetCommunityList' });
      },
    });
    if (step > 0) type('请填写技能简介', '会修小家电');
    if (step > 1) type('请输入具体地址', '青禾路88号');
    // The account fills the phone in, so it has to be emptied for the phone check to fail.
    if (step <= 2) type('请输入手机号', '');
    if (step === 4) {
      // A street without communities leaves none chosen.
      fireEvent.click(within(screen.getByText('所属街道').closest('.expert-cert-row')!).getByRole('button'));
      await s.settle();
      fireEvent.click(within(screen.getByTestId('tree-window')).getByText('新区街道（筹）'));
      await s.settle();
    }
    if (step > 5) fireEvent.click(chip('家电维修'));
    // Focus is what brings up the code row; with the account's phone untouched the code checks
    // would be skipped and the submission would go on.
    if (step > 5) fireEvent.focus(screen.getByPlaceholderText('请输入手机号'));
    if (step > 6) type('验证码', '000000');
    tap('确定提交');
    await s.settle();
    expect(s.toasts.at(-1)).toBe(message);
    // The code check toasts its own message first and the form adds its message after it, hence
    // the first toast here and the last one above.
    if (step === 7) expect(s.toasts[0]).toMatch(/^验证码错误:/);
    expect(screen.queryByText(DISCLAIMER)).toBeNull();
    expect(posts(s)).toEqual([]);
  });

  it('focusing the phone adds the code row for good; its button counts down and asks once', async () => {
    // Only the interval functions are faked: the countdown moves by hand while other timers and
    // promises run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const s = await open('');
      const phone = screen.getByPlaceholderText('请输入手机号');
      fireEvent.focus(phone);
      fireEvent.blur(phone);
      expect(screen.getByPlaceholderText('验证码')).toBeInTheDocument();
      type('请输入手机号', '');
      tap('获取验证码');
      expect(s.toasts).toEqual(['请填写手机号']);
      type('请输入手机号', FIRST);
      tap('获取验证码');
      await s.settle();
      expect(screen.getByRole('button', { name: '60S后重发' })).toBeInTheDocument();
      tap('60S后重发');
      act(() => void vi.advanceTimersByTime(1000));
      expect(screen.getByRole('button', { name: '59S后重发' })).toBeInTheDocument();
      // Neither the tap with an empty phone nor the one during the countdown reached the server.
      expect(s.calls().filter((c) => c === 'GET /resource/client/sms/code')).toHaveLength(1);
      // One second has passed already; 59 more bring the count from 59 to 0, where the first
      // caption returns.
      act(() => void vi.advanceTimersByTime(59_000));
      expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    } finally {
      // Also runs when an expectation fails, so that later cases do not inherit the fake timers.
      vi.useRealTimers();
    }
  });

  it('a new application with the right code: "取消" posts nothing, "确定" adds it without an id or a code', async () => {
    const bodies: unknown[] = [];
    const s = await open('', {
      stored: { UserInfo: { nickname: '禾岭居民小林' } },
      handlers: [recordPosts(bodies)],
    });
    // No phone in the account: the code row shows from the start.
    expect(screen.getByPlaceholderText('验证码')).toBeInTheDocument();
    type('请填写技能简介', '会修小家电');
    type('请输入具体地址', '青禾路88号');
    type('请输入手机号', FIRST);
    fireEvent.click(chip('邻里调解'));
    tap('获取验证码');
    await s.settle();
    type('验证码', s.standIn.sms.last(FIRST)!);
    tap('确定提交');
    await s.settle();
    tap('取消');
    await s.settle();
    expect(posts(s)).toEqual([]);
    expect(navigator.current?.name).toBe('ExpertCertification');

    // The form kept its values after the cancel. The same code is checked a second time here, so
    // one successful check must not use it up.
    await submitAndConfirm(s);
    expect(posts(s)).toEqual(['POST /business/client/expert/add']);
    expect(bodies[0]).toMatchObject({ label: '34', photo: null, verifyCode: null, contact: FIRST });
    expect(bodies[0]).not.toHaveProperty('infoFillingId');
    expect(navigator.current?.name).toBe('ExpertAddOk');
  });

  it('uploads a new picture once; after a failed post a removed picture is no longer sent', async () => {
    const bodies: unknown[] = [];
    const s = await open(RECORD_ID, { handlers: [recordPosts(bodies)] });
    // The picker holds one picture at most, so the stored one goes before a new one is added.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await s.settle();
    fireEvent.click(screen.getByTestId('media-add-tile'));
    await s.settle();
    // The refusal is used up by the first submission; the second one below goes through.
    s.fault({ path: '/business/client/expert/edit', code: 500, msg: '审核中' });
    await submitAndConfirm(s);
    expect(s.toasts).toEqual(['提交失败:审核中']);
    expect(bodies).toEqual([
      expect.objectContaining({ photo: expect.stringMatching(/\/step-api\/upload\//) }),
    ]);
    // The address sent is that of the new upload, not the one the record came with.
    expect((bodies[0] as { photo: string }).photo).not.toMatch(STORED_PHOTO);
    expect(screen.getByPlaceholderText('请填写技能简介')).toHaveValue('退休电工，会修小家电');

    // The uploaded picture is in the picker as the server's; removing it sends none.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await s.settle();
    await submitAndConfirm(s);
    // Two submissions, one upload: the second had no picture left to send.
    expect(s.calls().filter((c) => c === 'POST /resource/client/upload')).toHaveLength(1);
    expect(bodies[1]).toMatchObject({ photo: null, infoFillingId: RECORD_ID });
    expect(navigator.current?.name).toBe('ExpertAddOk');
  });

  // The limit counts code points, not UTF-16 units. With 49 characters and two emoji the first
  // emoji is kept, making 50 points in 51 units, and fifty emoji pass whole although they take 100
  // units.
  it.each([
    ['电'.repeat(51), '电'.repeat(50)],
    ['电'.repeat(49) + '😀😀', '电'.repeat(49) + '😀'],
    ['😀'.repeat(50), '😀'.repeat(50)],
    // Counted as every form counts: a skin tone is a character of its own.
    ['电'.repeat(49) + '👍🏽', '电'.repeat(49) + '👍'],
  ])('keeps at most 50 whole characters of the skill (%#)', async (typed, kept) => {
    await open('');
    type('请填写技能简介', typed);
    expect(screen.getByPlaceholderText('请填写技能简介')).toHaveValue(kept);
  });

  it('ignores "确定提交" while its post runs, and a failed record load still edits that application', async () => {
    const bodies: unknown[] = [];
    const s = await open(RECORD_ID, {
      handlers: [recordPosts(bodies)],
      // The record load fails, so the fields stay blank, yet the page still holds the id it was
      // opened with.
      setUp: (host) => host.controls.addFault({ path: `/business/client/expert/${RECORD_ID}` }),
    });
    expect(screen.getByPlaceholderText('请填写技能简介')).toHaveValue('');
    type('请填写技能简介', '会修小家电');
    type('请输入具体地址', '青禾路88号');
    fireEvent.click(chip('家电维修'));
    tap('确定提交');
    await s.settle();
    tap('确定');
    // Nothing settles between the two taps, so this one lands while the first submission is still
    // running.
    tap('确定提交');
    await s.settle();
    expect(screen.queryByText(DISCLAIMER)).toBeNull();
    expect(bodies).toHaveLength(1);
    // The id is taken from the page and not from the record, so the post remains an edit.
    expect(bodies[0]).toMatchObject({ infoFillingId: RECORD_ID, label: '12', remark: '会修小家电' });
  });
});
