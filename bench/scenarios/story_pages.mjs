// The story pages, reached from the community page as a signed-in resident: picking nine 4000 × 3000
// photos on the publishing page to the painted frame that shows their tiles, a keystroke in the
// community chooser's search over 50 streets of 40 communities to its painted frame, a swipe in the
// viewer to the next story's first painted frame, and the heap after opening and closing forty story detail pages.
import { control, heapUsed, inputFrames, openPhone } from '../lib.mjs';

const RESIDENT = '13800138000';
const COMMUNITY = '[data-page="CommunityPage"]';
const PUBLISH = '[data-page="CommunityPublishPage"]';
const DETAIL = '[data-page="StoryInfoPage"]';
const VIEWER = '[data-page="StoryVideoViewPage"]';
/**
 * Unset, non-numeric and 0 all give 40, since Number() then yields NaN or 0. With 1 the page is
 * opened once only, so both heap figures describe the same single visit.
 */
const PAGES = Number(process.env.BENCH_PAGES) || 40;

/**
 * The sign-in comes before the phone because its token is passed to openPhone. Callers set their
 * own controls (street_tree, stories) after this returns, so that the reset at its start does not
 * come after them.
 */
async function signedInPhone(env) {
  await fetch(`${env.baseUrl}/__test__/reset`, { method: 'POST' });
  const { token } = await control(env, 'sign-in', { phone: RESIDENT });
  return openPhone(env, { consent: true, token });
}

/** The community page of the first nearby community, with its feed drawn. */
async function openCommunity(page) {
  // Permission and position are set on the context before navigation, so they are in place
  // whenever the app asks for the location; the picker's first row depends on it.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 30.274085, longitude: 120.15507 });
  await page.goto('/', { waitUntil: 'load' });
  await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByRole('button', { name: '我的社区' }).first().click();
  await page.getByTestId('picker-row').first().getByRole('button', { name: '进入社区' }).click();
  await page.locator(`${COMMUNITY} .story-card`).first().waitFor({ timeout: 60_000 });
}

/** Nine JPEG photos of 4000 × 3000, drawn in the page. */
async function bigPhotos(page) {
  // The hues step by 40 degrees, so no two photos are alike: the first runs from 0 to 120, the
  // ninth from 320 to 440, which wraps to 80. The bytes leave the page as base64 text and become
  // Buffers in Node, the form setFiles takes.
  const data = await page.evaluate(async () => {
    const out = [];
    for (let i = 0; i < 9; i++) {
      const canvas = new OffscreenCanvas(4000, 3000);
      const g = canvas.getContext('2d');
      const grad = g.createLinearGradient(0, 0, 4000, 3000);
      grad.addColorStop(0, `hsl(${i * 40}, 70%, 55%)`);
      grad.addColorStop(1, `hsl(${i * 40 + 120}, 70%, 45%)`);
      g.fillStyle = grad;
      g.fillRect(0, 0, 4000, 3000);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // The bytes are spread as call arguments, 32,768 at a time: spreading a whole photo at once
      // can exceed the engine's argument limit and throw a RangeError.
      for (let j = 0; j < bytes.length; j += 0x8000)
        text += String.fromCharCode(...bytes.subarray(j, j + 0x8000));
      out.push(btoa(text));
    }
    return out;
  });
  return data.map((b64, i) => ({
    name: `photo_${i + 1}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(b64, 'base64'),
  }));
}

/**
 * Expects the community page to be open and leaves the publishing page showing, which
 * chooserKeystroke then uses. The photos are made before the clock starts, so drawing and encoding
 * them is not measured.
 */
async function pickNinePhotos(page) {
  await page.getByRole('button', { name: '发布故事' }).click();
  await page.locator(PUBLISH).waitFor();
  const files = await bigPhotos(page);
  await page.locator(`${PUBLISH} .story-publish-grid`).getByText('选择图片').click();
  await page.getByText('照片', { exact: true }).click();
  // The listener is set up before the click that opens the chooser; waiting only afterwards could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  // Read from the page's own clock, as the end time is, so the two can be subtracted. The figure
  // includes handing the files to the browser.
  const start = await page.evaluate(() => performance.now());
  await (await chooser).setFiles(files);
  return page.evaluate(
    ({ start, sel }) =>
      new Promise((resolve) => {
        // Looks once per frame until nine images are decoded. A picture that failed to load is
        // also "complete", but its naturalWidth is 0, so it does not count. The time is then taken
        // by __benchAfterPaint, which must already be installed on the page.
        const check = () => {
          const tiles = [...document.querySelectorAll(sel)].filter(
            (img) => img.complete && img.naturalWidth > 0,
          );
          if (tiles.length >= 9) window.__benchAfterPaint((t) => resolve(t - start));
          else requestAnimationFrame(check);
        };
        check();
      }),
    { start, sel: `${PUBLISH} .story-publish-grid img` },
  );
}

/**
 * Runs on the publishing page left open by pickNinePhotos. Waiting for the first street makes sure
 * the tree is listed before the key is pressed, so loading it is not part of the keystroke's time.
 */
async function chooserKeystroke(page) {
  await page.getByText('添加社区').click();
  await page.getByText('第1街道', { exact: true }).waitFor();
  const box = page.getByPlaceholder('输入您想查找的社区');
  await box.click();
  return (await inputFrames(page, 'keydown', null, () => page.keyboard.press('2'))).next;
}

export default {
  name: 'story pages',
  // Three measurements, each on its own signed-in phone that is closed even when a step throws.
  // The figures are returned only at the end, so a failure in a later part also loses the earlier
  // ones.
  async run(env) {
    const figures = [];
    let phone = await signedInPhone(env);
    try {
      // Set before the app loads; 50 streets of 40 communities make 2,000 entries for the search
      // to go through.
      await control(env, 'street_tree', { streets: 50, communities: 40 });
      await openCommunity(phone.page);
      figures.push({
        name: 'nine 4000 × 3000 photos picked to their tiles',
        unit: 'ms',
        value: await pickNinePhotos(phone.page),
      });
      figures.push({
        name: 'keystroke to frame in the chooser (50 × 40)',
        unit: 'ms',
        value: await chooserKeystroke(phone.page),
      });
    } finally {
      await phone.close();
    }

    phone = await signedInPhone(env);
    try {
      const { page } = phone;
      await control(env, 'stories', { extra: 100 });
      await openCommunity(page);
      await page.locator(`${COMMUNITY} .story-card-grid button`).first().click();
      await page.locator(VIEWER).waitFor();
      await page.locator(`${VIEWER} .story-viewer-info`).waitFor();
      figures.push({
        name: 'swipe to the next story’s first frame in the viewer',
        unit: 'ms',
        value: await page.evaluate(
          (viewer) =>
            new Promise((resolve) => {
              const pager = document.querySelector(`${viewer} .story-viewer-pager`);
              // The second child is the slot after the story on show. Scrolling by one pager
              // height brings it into view: at 800 px high, scrollTop becomes 800. The slot may
              // still be empty then, so check waits for its info block before timing the paint.
              const next = pager.children[1];
              const start = performance.now();
              pager.scrollTop = pager.clientHeight;
              const check = () => {
                if (next.querySelector('.story-viewer-info'))
                  window.__benchAfterPaint((t) => resolve(t - start));
                else requestAnimationFrame(check);
              };
              check();
            }),
          VIEWER,
        ),
      });
    } finally {
      await phone.close();
    }

    phone = await signedInPhone(env);
    try {
      const { page, cdp } = phone;
      await openCommunity(page);
      // Waiting for the detail page to be detached keeps a page still closing out of the next
      // round and out of the heap reading.
      const openAndClose = async () => {
        await page.locator(`${COMMUNITY} .story-card-text`).first().click();
        await page.locator(`${DETAIL} .story-info-block`).waitFor();
        await page.goBack();
        await page.locator(DETAIL).waitFor({ state: 'detached' });
      };
      // The first visit also brings in whatever is loaded once, so the baseline is read after it.
      // The loop starts at 1 because this visit counts: 1 + 39 makes 40. Growth between the two
      // figures is then what repeated visits leave behind.
      await openAndClose();
      const first = await heapUsed(cdp);
      for (let i = 1; i < PAGES; i++) await openAndClose();
      figures.push({ name: 'heap after the first story detail', unit: 'MB', value: first / 1e6 });
      figures.push({
        name: `heap after ${PAGES} story details`,
        unit: 'MB',
        value: (await heapUsed(cdp)) / 1e6,
      });
    } finally {
      await phone.close();
    }
    return figures;
  },
};
