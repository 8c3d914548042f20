/*
 * Tests CommonController's uploads, SMS code check and report types against a mocked server whose
 * answers each test scripts in order. Uploads are numbered as they arrive and the number goes into
 * the returned address, so an address such as u3.jpg tells which call produced it. The store, the
 * gallery, the navigator flag and the loading overlay are shared by the whole process, so they are
 * set up before each test and put back after it.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QV } from '@/base_kit/qv_main';
import { RealPrd } from '@/build_env/real_prd';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { BrowserGallery, deviceGallery } from '@/platform/media/gallery';
import { AssetEntity, AssetType, DeviceFile } from '@/platform/media/media_entity';
import { navigator } from '@/platform/navigator';
import { startUpHooks } from '@/start_up_hooks';
import { CommonController, defaultUploadName } from './common_controller';

const API = RealPrd.api;
const server = setupServer();
// A request without a handler is an error, so a call that a test did not expect cannot slip
// through.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

interface Upload {
  name: string;
  size: number;
}

/**
 * The upload path: answers each call in turn with the given answers (the last one repeats). The file's
 * name is read from the form the controller sends (jsdom's transport drops it; the browser tests see it
 * arrive).
 */
function uploads(...answers: Array<(n: number) => Response | Promise<Response>>): Upload[] {
  const seen: Upload[] = [];
  // Taken before the spy replaces the method; calling QV.http.post from inside the mock would call
  // the mock again without end.
  const post = QV.http.post.bind(QV.http);
  vi.spyOn(QV.http, 'post').mockImplementation((path, opts) => {
    const file = opts?.data instanceof FormData ? (opts.data.get('file') as File | null) : null;
    if (file) seen.push({ name: file.name, size: file.size });
    return post(path, opts);
  });
  let calls = 0;
  server.use(
    http.post(`${API}/resource/client/upload`, () => {
      calls++;
      // With two answers, calls 1 and 2 take indexes 0 and 1, and call 3 takes min(2, 1) = 1, the
      // last one again. The number handed on counts failed calls too.
      return answers[Math.min(calls - 1, answers.length - 1)](calls);
    }),
  );
  return seen;
}

const uploaded = (n: number) =>
  HttpResponse.json({
    code: 200,
    msg: '操作成功',
    data: { url: `http://files.test/u${n}.jpg`, fileName: `u${n}.jpg`, ossId: String(n) },
  });
/**
 * The HTTP status is still 200; the failure is told only by the code in the body.
 */
const refused = () => HttpResponse.json({ code: 500, msg: '上传失败' });

function photo(name = 'a.jpg'): AssetEntity {
  return AssetEntity.fromFile(new Blob(['picture'], { type: 'image/jpeg' }), name, 'album');
}

/**
 * Replaces the making of thumbnails, so that the text blobs used as pictures never have to be
 * decoded. Setting fail imitates a medium that yields no thumbnail.
 */
class ThumbnailGallery extends BrowserGallery {
  fail = false;
  override async thumbnail(): Promise<Blob | null> {
    return this.fail ? null : new Blob(['jpeg'], { type: 'image/jpeg' });
  }
}

let gallery: ThumbnailGallery;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  QV.storage.reset();
  await QV.storage.initStorage();
  startUpHooks.configureHttp(API);
  gallery = new ThumbnailGallery();
  deviceGallery.use(gallery);
  navigator.mounted = true;
});
// Restoring the mocks also puts the real post back, so the next call of uploads wraps the original
// and not an earlier spy.
afterEach(() => {
  server.resetHandlers();
  deviceGallery.use(null);
  navigator.mounted = false;
  QVLoading.dismiss();
  vi.restoreAllMocks();
});

describe('single uploads', () => {
  // The default name keeps the slash: album/7/a.jpg is sent as /a.jpg, while a name given by the
  // caller is sent as it is. The refused second upload gives null and leaves uploadData on the
  // first record.
  it('names a file by its path from the last "/" on, and keeps the last record that went through', async () => {
    const seen = uploads(uploaded, refused);
    const c = new CommonController();
    const first = await c.uploadFile(new DeviceFile('album/7/a.jpg', new Blob(['x'])));
    expect(seen[0].name).toBe('/a.jpg');
    expect(first?.url).toBe('http://files.test/u1.jpg');
    expect(await c.uploadFile(new DeviceFile('album/8/b.jpg', new Blob(['y'])), 'b-named.jpg')).toBeNull();
    expect(seen[1].name).toBe('b-named.jpg');
    expect(c.uploadData).toBe(first);
  });

  it.each([
    ['/x/a.jpg', '/a.jpg'],
    ['a.jpg', 'a.jpg'],
    ['dir/', '/'],
  ])('the default name of %s is %s', (path, name) => expect(defaultUploadName(path)).toBe(name));

  // The second call breaks at the network level, and the caller gets null instead of a rejection.
  it('hands back the bytes upload record whatever its code, null when the call fails', async () => {
    uploads(uploaded, () => HttpResponse.error());
    const c = new CommonController();
    expect((await c.commonUploadByByte(new Blob(['z']), 'c.jpg'))?.url).toBe('http://files.test/u1.jpg');
    expect(await c.commonUploadByByte(new Blob(['z']), 'c.jpg')).toBeNull();
  });

  it('runs uploads one after another in the order asked, also across calls', async () => {
    // Counts the requests being answered at the same moment, and most keeps the peak; a peak of 1
    // proves that no two uploads overlapped.
    let open = 0;
    let most = 0;
    // Each request waits here until the test releases it, so an upload that did not queue would be
    // caught while an earlier one is still open.
    const release: Array<() => void> = [];
    uploads(async (n) => {
      open++;
      most = Math.max(most, open);
      await new Promise<void>((r) => release.push(r));
      open--;
      return uploaded(n);
    });
    const c = new CommonController();
    const a = c.uploadImagVideoAsset([photo(), photo()]);
    const b = c.uploadFile(new DeviceFile('x/b.jpg', new Blob(['b'])));
    // Request i has to arrive before it can be released, and the next one arrives only after that,
    // hence the wait in every round.
    for (let i = 0; i < 3; i++) {
      await vi.waitFor(() => expect(release.length).toBe(i + 1));
      release[i]();
    }
    // The single upload was asked first: the media upload reads its first file before it queues.
    expect((await b)?.url).toBe('http://files.test/u1.jpg');
    expect(await a).toEqual(['http://files.test/u2.jpg', 'http://files.test/u3.jpg']);
    expect(most).toBe(1);
  });
});

describe('media uploads', () => {
  // The failed medium is dropped without a gap, so positions no longer match the input. The third
  // upload is still call 3 and gets u3.jpg. The overlay is shown once for the whole batch, not per
  // file.
  it('a failed second of three leaves two addresses in order, and the overlay goes', async () => {
    uploads(uploaded, refused, (n) => uploaded(n));
    const c = new CommonController();
    const show = vi.spyOn(QVLoading, 'show');
    const urls = await c.uploadImagVideoAsset([photo(), photo(), photo()]);
    expect(urls).toEqual(['http://files.test/u1.jpg', 'http://files.test/u3.jpg']);
    expect(show).toHaveBeenCalledTimes(1);
    expect(QVLoading.isShowing).toBe(false);
  });

  it('tells which medium failed when asked for one answer per medium', async () => {
    // One script serves both calls below: the first three answers go to uploadEachAsset, the last
    // two to uploadEachMedium, whose success is therefore u5.jpg.
    uploads(uploaded, refused, uploaded, refused, uploaded);
    const c = new CommonController();
    expect(await c.uploadEachAsset([photo(), photo(), photo()])).toEqual([
      'http://files.test/u1.jpg',
      null,
      'http://files.test/u3.jpg',
    ]);
    const entries = await c.uploadEachMedium([photo(), photo()]);
    expect(entries.map((e) => e?.mediaUrl ?? null)).toEqual([null, 'http://files.test/u5.jpg']);
  });

  // A success code is not enough: the empty address drops the first medium, and the entry left
  // comes from call 2.
  it('an answer without an address counts as failed', async () => {
    uploads(() => HttpResponse.json({ code: 200, msg: 'ok', data: { url: '' } }), uploaded);
    const c = new CommonController();
    const entries = await c.uploadImagVideoAsset1([photo(), photo()]);
    expect(entries.map((e) => e.mediaUrl)).toEqual(['http://files.test/u2.jpg']);
  });

  it('with type 1 every medium gets its thumbnail as cover, named after its title', async () => {
    const seen = uploads(uploaded);
    const video = AssetEntity.fromFile(new Blob(['v'], { type: 'video/webm' }), 'clip.webm', 'camera');
    const entries = await new CommonController().uploadImagVideoAsset1([photo('p.jpg'), video], { type: 1 });
    // Each medium is followed directly by its cover, whose name is the title plus .jpg. That order
    // makes u1 and u3 the media and u2 and u4 their covers.
    expect(seen.map((s) => s.name)).toEqual(['/p.jpg', 'p.jpg.jpg', '/clip.webm', 'clip.webm.jpg']);
    expect(entries).toEqual([
      { mediaUrl: 'http://files.test/u1.jpg', coverUrl: 'http://files.test/u2.jpg' },
      { mediaUrl: 'http://files.test/u3.jpg', coverUrl: 'http://files.test/u4.jpg' },
    ]);
  });

  // The changes are passed as functions because the gallery is created anew before each test and
  // does not exist yet when this table is built. A missing or refused cover must not cost the
  // medium itself.
  it.each([
    ['no thumbnail', () => (gallery.fail = true), [uploaded]],
    ['a thumbnail upload that fails', () => {}, [uploaded, refused]],
  ])('%s gives the medium its own address as cover', async (_n, arrange, answers) => {
    arrange();
    uploads(...answers);
    const entries = await new CommonController().uploadImagVideoAsset1([photo()], { type: 1 });
    expect(entries).toEqual([{ mediaUrl: 'http://files.test/u1.jpg', coverUrl: 'http://files.test/u1.jpg' }]);
  });

  // A server medium already has an address, so nothing is uploaded. Type 0 repeats the media
  // address as cover, while type 1 uses the cover the medium came with.
  it.each([
    [0, 'http://files.test/old.mp4'],
    [1, 'http://files.test/old_cover.jpg'],
  ])('with type %s a server medium is passed through, its cover %s', async (type, cover) => {
    const seen = uploads(uploaded);
    const old = AssetEntity.server(
      'http://files.test/old.mp4',
      AssetType.video,
      'http://files.test/old_cover.jpg',
    );
    const entries = await new CommonController().uploadImagVideoAsset1([old], { type });
    expect(entries).toEqual([{ mediaUrl: 'http://files.test/old.mp4', coverUrl: cover }]);
    expect(seen).toEqual([]);
  });

  // A read error, unlike a refused upload, is not swallowed: it reaches the caller, and the
  // overlay has to be gone all the same.
  it('hides the overlay when a medium cannot be read', async () => {
    uploads(uploaded);
    const broken = photo();
    vi.spyOn(broken, 'originFile').mockRejectedValue(new Error('gone'));
    await expect(new CommonController().uploadImagVideoAsset1([broken])).rejects.toThrow('gone');
    expect(QVLoading.isShowing).toBe(false);
  });
});

describe('SMS code check', () => {
  // Returns the array before any request has been made; it fills as requests arrive, so read it
  // after the check was awaited.
  function validation(answer: () => Response) {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/resource/client/sms/code/validation`, async ({ request }) => {
        bodies.push(await request.json());
        return answer();
      }),
    );
    return bodies;
  }

  it('sends the phone and the code, and a right code is true', async () => {
    const bodies = validation(() => HttpResponse.json({ code: 200, msg: '操作成功' }));
    expect(await new CommonController().checkVercode('123456', '13800000001')).toBe(true);
    expect(bodies).toEqual([{ phonenumber: '13800000001', code: '123456' }]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a wrong code',
      () => HttpResponse.json({ code: 500, msg: '验证码不正确或已过期' }),
      '验证码错误:验证码不正确或已过期',
    ],
    ['a refused connection', () => HttpResponse.error(), '验证码错误:'],
  ])('%s is false with the toast', async (_n, answer, text) => {
    validation(answer);
    expect(await new CommonController().checkVercode('000000', '13800000001')).toBe(false);
    // Compared by part, because a broken connection brings no server message and only the fixed
    // beginning of the toast is certain.
    expect(toast.mock.calls[0][0]).toContain(text);
  });
});

describe('report types', () => {
  const row = (label: string) => ({
    dictLabel: label,
    dictValue: label,
    dictSort: 1,
    createTime: '2024-03-18 09:30:00',
  });

  it('keeps the last entries that loaded when a later load fails, and hides the overlay each time', async () => {
    // Four loads in turn: refused, good, a row without its value, and a broken connection. The
    // first gives null because nothing has loaded yet; the last two hand back the very list of the
    // second load, which toBe checks by identity.
    const answers = [
      () => HttpResponse.json({ code: 500, msg: '失败' }),
      () => HttpResponse.json({ code: 200, data: [row('内容不实'), row('其他')] }),
      () => HttpResponse.json({ code: 200, data: [{ dictLabel: 'no value' }] }),
      () => HttpResponse.error(),
    ];
    let i = 0;
    server.use(http.get(`${API}/system/client/dict/data/type/message_report_type`, () => answers[i++]()));
    const c = new CommonController();
    expect(await c.sysDictDataGet()).toBeNull();
    const loaded = await c.sysDictDataGet();
    expect(loaded?.map((d) => d.dictLabel)).toEqual(['内容不实', '其他']);
    expect(loaded?.[0].createTime?.format('YYYY-MM-DD HH:mm')).toBe('2024-03-18 09:30');
    expect(await c.sysDictDataGet()).toBe(loaded);
    expect(await c.sysDictDataGet()).toBe(loaded);
    expect(QVLoading.isShowing).toBe(false);
  });
});
