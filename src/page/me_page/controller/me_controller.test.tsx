import { http, HttpResponse } from 'msw';
import { QV } from '@/base_kit/qv_main';
import { RealPrd } from '@/build_env/real_prd';
import { CommonConfig } from '@/commons/common_config';
import { TOKEN_KEY, UrlConfig, USER_INFO_KEY } from '@/commons/url_config';
import { AppController } from '@/controllers/app_controller';
import { TrackEventManager } from '@/depend/track/track_event_manager';
import { TabMainController, TAB_MAIN_TAG } from '@/page/tab_main/tab_main_controller';
import { registry } from '@/platform/registry';
import { screenHarness, type OpenOptions } from '@/test_support/screen_harness';
import { ResultBean, ResultCode } from '@/utils/result_bean';
import { UserInfoRep } from '../models/user_info_model';
import { ComAuditVo, BuInformVo } from '../models/message_records';
import { DeviceFile } from '@/platform/media/media_entity';
import { deviceAvatarMedia, noAvatarMedia, type AvatarMedia } from './avatar_media';
import { MeController, sortNewestFirst } from './me_controller';

const FIRST = '13800138000';
const SECOND = '13900139000';
const harness = screenHarness();

/**
 * The harness must be open before the controller is put into the registry, because the sign-in,
 * storage and server its calls rely on are set up there.
 */
async function open(options: OpenOptions = {}) {
  const s = await harness.open(<div>页面</div>, options);
  const c = registry.put(new MeController(), 'MeController');
  return { s, c };
}

afterEach(() => {
  // The media seam is static, so scripted steps would otherwise carry over into the next test.
  MeController.media = deviceAvatarMedia;
});

describe('MeController user loads', () => {
  it('loads the first resident: record stored, resident community kept', async () => {
    const { s, c } = await open({ signedIn: FIRST });
    await c.getUserInfo({ isLoading: true });
    await c.getUserInfoExpert();
    await c.getUserInfoResident();
    expect(c.userInfo).toMatchObject({ nickname: '禾岭居民小林', authentication: true });
    expect(QV.storage.read<UserInfoRep>(USER_INFO_KEY)?.nickname).toBe('禾岭居民小林');
    expect(c.residentInfo?.communityName).toBe('青禾社区居民委员会');
    expect(s.calls()).toEqual([
      'GET /system/client/user/info',
      'GET /business/client/expert/info',
      'GET /business/client/filling/info',
    ]);
  });

  it('fills the defaults for the second resident and clears a resident record their answer lacks', async () => {
    const { c } = await open({ signedIn: SECOND });
    // Planted beforehand, so that the final null proves the answer without a record cleared it; a
    // field that had never been filled would be null anyway.
    c.residentInfo = (
      await import('@/page/expert_page/models/client_info_filling_vo')
    ).ClientInfoFillingVo.fromJson({
      communityName: '别人的社区',
    });
    await c.getUserInfo();
    await c.getUserInfoResident();
    expect(c.userInfo).toMatchObject({ nickname: '禾岭热心群众', avatar: CommonConfig.defaultAvatar });
    expect(QV.storage.read<UserInfoRep>(USER_INFO_KEY)?.avatar).toBe(CommonConfig.defaultAvatar);
    expect(c.residentInfo).toBeNull();
  });

  it('a failed load changes nothing and shows nothing', async () => {
    const { s, c } = await open({ signedIn: FIRST });
    // The two loads fail in different ways, one by HTTP status and one by the code in the answer.
    // Neither may show a toast, and getUserInfo returns before it assigns anything, so userInfo
    // keeps its initial null.
    s.fault({ path: '/system/client/user/info', status: 500 });
    s.fault({ path: '/business/client/filling/info', code: 500 });
    await c.getUserInfo();
    await c.getUserInfoResident();
    expect(c.userInfo).toBeNull();
    expect(s.toasts).toEqual([]);
  });
});

describe('MeController profile edits', () => {
  it.each([
    ['editUserName', (c: MeController) => c.editUserName(''), '/system/client/user/nickname'],
    [
      'editUserAvatar',
      (c: MeController) => c.editUserAvatar('/step-api/upload/a.jpg'),
      '/system/client/user/avatar',
    ],
  ])('%s: "修改成功" and the record reloaded; a failure "修改失败"', async (_n, edit, path) => {
    const { s, c } = await open({ signedIn: FIRST });
    await edit(c);
    expect(s.toasts).toEqual(['修改成功']);
    // The reload comes after the post because postProfile calls getUserInfo only once the write
    // has been accepted.
    expect(s.calls()).toEqual([`POST ${path}`, 'GET /system/client/user/info']);
    // The fault is set after the first edit, so the same call now fails. The toasts add up over
    // the test, which is why the earlier success is still in the list below.
    s.fault({ path });
    await edit(c);
    expect(s.toasts).toEqual(['修改成功', '修改失败']);
  });

  it('an empty nickname is posted as it is', async () => {
    const { s, c } = await open({ signedIn: FIRST });
    await c.editUserName('');
    expect(s.standIn.users.byPhone(FIRST)?.nickname).toBe('');
  });
});

describe('MeController avatar', () => {
  const file = new DeviceFile('/picked/a.png', new Blob(['x'], { type: 'image/png' }));
  const cut = new DeviceFile('/tmp/cut.jpg', new Blob(['y'], { type: 'image/jpeg' }));

  // Both sources deliver the same picture and the remaining steps give nothing, so a row scripts
  // only the steps it is about.
  function media(over: Partial<AvatarMedia>): AvatarMedia {
    return { ...noAvatarMedia, pickFromGallery: async () => [file], takePhoto: async () => file, ...over };
  }

  // Each row lets the flow get one step further: no result ends it silently, a success without a
  // file stops before the upload, a missing upload record stops before the profile edit, and an
  // address is posted as the avatar.
  it.each<[string, Partial<AvatarMedia>, string[], string | null]>([
    ['the cropper left without a result', { crop: async () => undefined }, [], null],
    [
      'a success without a file',
      { crop: async () => new ResultBean(ResultCode.SUCCESS) },
      ['裁剪失败'],
      null,
    ],
    [
      'a failed upload',
      { crop: async () => new ResultBean(ResultCode.SUCCESS, cut), upload: async () => null },
      ['上传图片失败'],
      null,
    ],
    [
      'an upload with its address',
      {
        crop: async () => new ResultBean(ResultCode.SUCCESS, cut),
        // Only the cut file gets an address, so uploading the original picture by mistake would
        // end in the upload failure toast.
        upload: async (f) => ({ url: f === cut ? '/step-api/upload/cut.jpg' : null }),
      },
      ['修改成功'],
      '/step-api/upload/cut.jpg',
    ],
  ])('%s', async (_n, over, toasts, avatar) => {
    const { s, c } = await open({ signedIn: FIRST });
    MeController.media = media(over);
    await c.chooseImage();
    // cropImage starts the avatar edit without waiting for it, so chooseImage can return before
    // the final toast is shown.
    await s.settle();
    expect(s.toasts).toEqual(toasts);
    if (avatar) expect(s.standIn.users.byPhone(FIRST)?.avatar).toBe(avatar);
  });

  it('uploads the cut picture to the file service and makes its address the avatar', async () => {
    const { s, c } = await open({ signedIn: FIRST });
    const jpeg = new DeviceFile(
      '/tmp/cut.jpg',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])], { type: 'image/jpeg' }),
    );
    // The upload stays the real one from deviceAvatarMedia, so the request passes through
    // CommonController; only picking and cropping, which need a device or a user, are scripted.
    MeController.media = {
      ...deviceAvatarMedia,
      pickFromGallery: async () => [file],
      crop: async () => new ResultBean(ResultCode.SUCCESS, jpeg),
    };
    await c.chooseImage();
    await s.settle();
    expect(s.toasts).toEqual(['修改成功']);
    expect(s.calls()).toEqual([
      'POST /resource/client/upload',
      'POST /system/client/user/avatar',
      'GET /system/client/user/info',
    ]);
    expect(c.userInfo?.avatar).toMatch(/\/step-api\/upload\//);
  });

  it('the camera path crops the photo; nothing picked does nothing', async () => {
    const { s, c } = await open({ signedIn: FIRST });
    const cropped: string[] = [];
    MeController.media = media({
      // Notes the path and resolves to undefined, which cropImage treats as a cropper left without
      // a result, so nothing is uploaded.
      crop: async (f) => void cropped.push(f.path),
      pickFromGallery: async () => [],
    });
    await c.chooseCamaraImage();
    await c.chooseImage();
    // One entry for two calls: the photo reached the cropper, while the empty album selection
    // stopped in chooseImage.
    expect(cropped).toEqual(['/picked/a.png']);
    expect(s.toasts).toEqual([]);
  });
});

describe('MeController sign-out', () => {
  function setUp() {
    return {
      setUp: () => {
        registry.put(AppController._instance, undefined, null);
        // Starts on tab 3, so that index 0 after a sign-out proves a switch and index 3 after a
        // failure proves there was none.
        registry.put(new TabMainController(), TAB_MAIN_TAG, null).changeTabIndex(3);
      },
    };
  }

  it('a success forgets token, WeChat token, stored record and tracking, and brings the home tab', async () => {
    const { s, c } = await open({ signedIn: FIRST, ...setUp() });
    const removeSession = vi.spyOn(TrackEventManager, 'removeSession');
    await c.getUserInfo();
    await c.getUserInfoResident();
    // Set by hand so that there is a pending WeChat token to forget.
    UrlConfig.userToken = 'wx-pending';
    await c.loginOut();
    expect(s.toasts).toEqual(['退出成功']);
    // The token is cleared to an empty string, whereas the stored user record reads back as null.
    expect(QV.storage.read(TOKEN_KEY)).toBe('');
    expect(QV.storage.read(USER_INFO_KEY)).toBeNull();
    expect(UrlConfig.userToken).toBeNull();
    expect(removeSession).toHaveBeenCalled();
    expect([c.userInfo, c.residentInfo]).toEqual([null, null]);
    expect(registry.find(TabMainController, TAB_MAIN_TAG).currentIndex.value).toBe(0);
  });

  it('a failure shows "退出失败" and changes nothing stored', async () => {
    const { s, c } = await open({ signedIn: FIRST, ...setUp() });
    const token = QV.storage.read(TOKEN_KEY);
    s.fault({ path: '/auth/client/logout', status: 502 });
    await c.loginOut();
    expect(s.toasts).toEqual(['退出失败']);
    expect(QV.storage.read(TOKEN_KEY)).toBe(token);
    expect(registry.find(TabMainController, TAB_MAIN_TAG).currentIndex.value).toBe(3);
  });
});

describe('MeController messages', () => {
  const API = RealPrd.api;
  // With null, the answer leaves out rows and total altogether and still reports success; the
  // empty status must follow from that too.
  const rows = (path: string, list: unknown[] | null) =>
    http.get(`${API}${path}`, () =>
      HttpResponse.json({ code: 200, msg: 'ok', ...(list ? { rows: list, total: list.length } : {}) }),
    );

  it('merges both lists newest first whatever their kinds, with both asked for one page of 10000', async () => {
    const { s, c } = await open({ signedIn: FIRST });
    expect(await c.loadMsgListData()).toBe(true);
    // The two kinds keep their title in different fields, so the class decides which one is read.
    const titles = c.messageList.map((m) =>
      m instanceof BuInformVo ? m.mesTitle : (m as ComAuditVo).auditTitle,
    );
    expect(titles).toEqual([
      '社区服务升级通知',
      '您发布的故事需要修改',
      '您的评论未通过审核',
      '活动报名需要补充材料',
      '您发布的故事需要修改',
      '端午节社区活动报名开始',
      '您发布的故事已通过审核',
      '您的达人申请需要修改',
      '禾岭通上线啦',
      '系统维护通知',
    ]);
    expect(c.pageStatusController.pageStatus).toBe('success');
    // Everything is asked for in one page, so the footer reports that no more will follow after
    // the first load.
    expect(c.refreshController.footerStatus).toBe('noMore');
    const queries = s.standIn.controls.requests().map((r) => r.query);
    // The system messages are asked for first. The controller also passes toolApplicationId as
    // null, and that parameter does not appear in the query.
    expect(queries).toEqual([
      '?pageNum=1&pageSize=10000',
      '?pageNum=1&orderByColumn=createTime&isAsc=desc&pageSize=10000',
    ]);
  });

  it('no rows in both gives the empty status, also on a refresh', async () => {
    const { c } = await open({
      signedIn: SECOND,
      handlers: [
        rows('/business/client/inform/page', null),
        rows('/business/client/audit/findAuditByUserId', null),
      ],
    });
    // A refresh does not set the loading status first, so this stands for a list already on show.
    // An empty merged list must replace it with the empty status all the same.
    c.pageStatusController.pageStatus = 'success';
    expect(await c.loadMsgListData({ loadType: 'refresh' })).toBe(true);
    expect(c.pageStatusController.pageStatus).toBe('empty');
  });

  it.each<['load' | 'refresh', string]>([
    ['load', 'error'],
    ['refresh', 'success'],
  ])('a failed audit call (%s) keeps the list; status %s', async (loadType, status) => {
    const { s, c } = await open({ signedIn: FIRST });
    await c.loadMsgListData();
    const before = c.messageList;
    s.fault({ path: '/business/client/audit/findAuditByUserId', status: 500 });
    expect(await c.loadMsgListData({ loadType })).toBe(false);
    // Compared by identity: the system messages did arrive, but one failed call is enough to leave
    // the old array in place rather than show half a list.
    expect(c.messageList).toBe(before);
    // Only a load moves the status to loading and then to error; a refresh leaves the success of
    // the first load, so the old messages stay visible.
    expect(c.pageStatusController.pageStatus).toBe(status);
    // The first load made two calls of its own, so only the last two belong to the failing one.
    expect(s.calls().slice(-2)).toEqual([
      'GET /business/client/inform/page',
      'GET /business/client/audit/findAuditByUserId',
    ]);
  });

  it('sorts missing and unreadable times last, equal times in the server order', () => {
    const a = BuInformVo.fromJson({ mesTitle: 'a', createTime: '2024-01-01 00:00:00' });
    const b = BuInformVo.fromJson({ mesTitle: 'b' });
    const c = ComAuditVo.fromJson({ auditTitle: 'c', auditTime: '昨天' });
    const d = ComAuditVo.fromJson({ auditTitle: 'd', auditTime: '2024-01-01 00:00:00' });
    const e = BuInformVo.fromJson({ mesTitle: 'e', createTime: '2025-01-01 00:00:00' });
    // e is from 2025 and leads. a and d share one time and keep their input order, index 1 before
    // 3, although one is a system message and the other an audit. b has no time and c an
    // unreadable one; both count as null and follow in input order, index 0 before 2.
    expect(sortNewestFirst([b, a, c, d, e])).toEqual([e, a, d, b, c]);
  });
});
