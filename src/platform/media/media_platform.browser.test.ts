/*
 * Runs the album picker, the codec and the camera in a browser, because decoding, canvas output
 * and recording need the real thing. Fixtures make the input files and answer the file picker. The
 * results are read back as decoded pictures, so sizes and colours are checked on the pixels that
 * came out. A picked medium is followed from the picker to its file, and a video from its blob to
 * its first frame and length.
 */
import { AssetType } from './media_entity';
import { deviceCamera } from './camera';
import { BrowserGallery } from './gallery';
import { editImage, probeVideo, scaleImage, videoFirstFrame } from './media_codec';
import {
  CLIPS,
  answerFilePicker,
  clipFile,
  fromTap,
  pictureFile,
  readPicture,
} from '@/test_support/browser_fixtures';

describe('the album', () => {
  it('gives the picked files of the kind asked, in order, each under a path ending in "/" and its name', async () => {
    const gallery = new BrowserGallery();
    await answerFilePicker([
      await pictureFile(40, 30, 'a.jpg'),
      await clipFile(CLIPS.twoSeconds),
      await pictureFile(30, 40, 'b.png', 'image/png'),
    ]);
    // The clip sits between the two pictures in the answer, so this result shows both that other
    // kinds are left out and that the order of the rest is kept.
    const picked = await fromTap(() => gallery.pickAssets({ kind: AssetType.image, multiple: true }));
    expect(picked!.map((e) => [e.type, e.title])).toEqual([
      ['image', 'a.jpg'],
      ['image', 'b.png'],
    ]);
    const file = await picked![0].originFile();
    // The folder number comes from a counter shared by the whole module, so only its form can be
    // checked, not its value.
    expect(file!.path).toMatch(/^album\/\d+\/a\.jpg$/);
    expect(file!.blob.size).toBeGreaterThan(0);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the resident backs out of the picker', async () => {
    // Nobody answers the picker: the browser reports it cancelled.
    expect(await fromTap(() => new BrowserGallery().pickAssets({ kind: AssetType.video }))).toBeNull();
  });

  it('a picked video yields its first frame, its size and its length', async () => {
    const clip = await clipFile(CLIPS.twoSeconds);
    const frame = await videoFirstFrame(clip, 0.95);
    expect(frame!.type).toBe('image/jpeg');
    expect(await readPicture(frame!)).toMatchObject({ width: 160, height: 120 });
    const info = await probeVideo(clip);
    expect(info).toMatchObject({ width: 160, height: 120 });
    // A range rather than an exact length, since the duration is whatever the browser reads from
    // the file.
    expect(info!.duration).toBeGreaterThan(1.5);
    expect(info!.duration).toBeLessThan(2.6);
  });
});

describe('pictures', () => {
  it.each([
    [4000, 3000, 1000, 750],
    [3000, 4000, 750, 1000],
    [800, 600, 800, 600],
  ])('%s × %s scaled within 1000 × 1000 is %s × %s', async (w, h, ew, eh) => {
    // In the first row the scale is min(1, 1000/4000, 1000/3000) = 0.25, which gives 1000 × 750.
    // The third row has a scale of 1.
    const file = await pictureFile(w, h);
    const scaled = await scaleImage(file, 1000, 1000);
    expect(await readPicture(scaled!)).toMatchObject({ width: ew, height: eh });
    // A picture that already fits comes back as the same blob, not encoded again, hence the check
    // on identity.
    if (ew === w) expect(scaled).toBe(file);
  });

  it('the editor clips first, then rotates', async () => {
    // Left half dark, right half light: the clip keeps 100 × 50 across the middle, dark on its left half.
    const file = await pictureFile(200, 100, 'p.png', 'image/png');
    const edited = await editImage(file, {
      clip: { x: 50, y: 0, width: 100, height: 50 },
      rotate: 90,
      quality: 0.95,
    });
    expect(edited!.type).toBe('image/jpeg');
    // The canvas is 50 × 100 and turns about its centre (25, 50). The point (25, 10) lies 40 above
    // it, which before the quarter turn was 40 to the left: x = 10 in the clip, x = 60 in the
    // picture, on the dark side.
    const turned = await readPicture(edited!, { x: 25, y: 10 });
    expect(turned).toMatchObject({ width: 50, height: 100 });
    // After a quarter turn clockwise the dark left half lies at the top.
    expect(turned.rgb![1]).toBeLessThan(120);
    // By the same reckoning (25, 90) comes from x = 140 in the picture, on the light side.
    expect((await readPicture(edited!, { x: 25, y: 90 })).rgb![1]).toBeGreaterThan(150);
  });
});

describe('the camera', () => {
  it('opens the camera with sound, snaps a JPEG of the frame shown, records, and goes dark when closed', async () => {
    const session = await deviceCamera.instance.open({ audio: true });
    expect(session!.stream.getVideoTracks()).toHaveLength(1);
    expect(session!.stream.getAudioTracks()).toHaveLength(1);
    const preview = document.createElement('video');
    preview.muted = true;
    preview.srcObject = session!.stream;
    // The preview has to be playing first: a video element's videoWidth is 0 until its metadata
    // has loaded, and the photo's width is compared with it.
    await preview.play();
    const photo = await session!.takePhoto(preview);
    expect(photo!.type).toBe('image/jpeg');
    expect((await readPicture(photo!)).width).toBe(preview.videoWidth);
    const recording = session!.startRecording()!;
    await new Promise((r) => setTimeout(r, 300));
    const video = await recording.stop();
    expect(video!.type).toMatch(/^video\//);
    session!.close();
    expect(session!.stream.getTracks().every((t) => t.readyState === 'ended')).toBe(true);
  });
});
