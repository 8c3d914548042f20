import { ToastUtils } from '@/custom_widget/toast_utils';
import { AssetEntity } from '@/platform/media/media_entity';
import { CLIPS, clipFile, pictureFile, readPicture, signIn } from '@/test_support/browser_fixtures';
import { CommonController } from './common_controller';

afterEach(() => vi.restoreAllMocks());

/**
 * Takes the headers and the body from one response, so that they describe the same delivery.
 */
async function served(url: string): Promise<{ type: string | null; nosniff: string | null; blob: Blob }> {
  const res = await fetch(url);
  return {
    type: res.headers.get('Content-Type'),
    nosniff: res.headers.get('X-Content-Type-Options'),
    blob: await res.blob(),
  };
}

describe('uploads to the stand-in', () => {
  it('a photo and a video upload with their covers to addresses that serve them back', async () => {
    await signIn();
    const photo = AssetEntity.fromFile(await pictureFile(120, 90, 'a.jpg'), 'a.jpg', 'album');
    const video = AssetEntity.fromFile(await clipFile(CLIPS.twoSeconds), 'clip.webm', 'camera');
    // Type 1 asks for a separate cover, so two media take four uploads.
    const entries = await new CommonController().uploadImagVideoAsset1([photo, video], { type: 1 });
    expect(entries).toHaveLength(2);
    const [p, v] = entries;
    expect((await served(p.mediaUrl)).type).toBe('image/jpeg');
    const clip = await served(v.mediaUrl);
    expect(clip).toMatchObject({ type: 'video/webm', nosniff: 'nosniff' });
    expect(clip.blob.size).toBe((await video.originFile())!.size);
    for (const cover of [p.coverUrl, v.coverUrl]) {
      const c = await served(cover);
      expect(c.type).toBe('image/jpeg');
      // An address of its own shows that the cover was really uploaded; a medium whose cover fails
      // falls back to its media address.
      expect(cover).not.toBe(p.mediaUrl);
    }
    // The video's cover is its first frame, at its own size.
    expect(await readPicture((await served(v.coverUrl)).blob)).toMatchObject({ width: 160, height: 120 });
  });

  it('a failed second of three leaves two entries, in order', async () => {
    await signIn();
    const files = [
      await pictureFile(30, 20, 'one.jpg'),
      new File([], 'empty.jpg', { type: 'image/jpeg' }),
      await pictureFile(20, 30, 'three.jpg'),
    ];
    const assets = files.map((f) => AssetEntity.fromFile(f, f.name, 'album'));
    const c = new CommonController();
    const entries = await c.uploadImagVideoAsset1(assets);
    expect(entries).toHaveLength(2);
    // Without type 1 no cover is made and the media address serves for both.
    expect(entries.every((e) => e.coverUrl === e.mediaUrl)).toBe(true);
    // The first picture is 30 by 20 and the third 20 by 30, so the sizes prove which file each
    // entry belongs to.
    expect(await readPicture((await served(entries[0].mediaUrl)).blob)).toMatchObject({
      width: 30,
      height: 20,
    });
    expect(await readPicture((await served(entries[1].mediaUrl)).blob)).toMatchObject({
      width: 20,
      height: 30,
    });
    expect(c.uploadData?.fileName).toBe('three.jpg');
  });
});

describe('SMS code check', () => {
  it('a wrong code shows "验证码错误:" with the stand-in\'s reason; the code sent passes', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const phone = '13800000055';
    await fetch(`/step-api/resource/client/sms/code?phonenumber=${phone}`);
    const { code } = (await (await fetch(`/__test__/sms?phone=${phone}`)).json()) as { code: string };
    const c = new CommonController();
    // Picks a code that is certain to differ from the one sent. The failed attempt must not use up
    // the right code, which is checked afterwards.
    expect(await c.checkVercode(code === '111111' ? '222222' : '111111', phone)).toBe(false);
    expect(toast).toHaveBeenCalledWith('验证码错误:验证码不正确或已过期');
    expect(await c.checkVercode(code, phone)).toBe(true);
  });
});
