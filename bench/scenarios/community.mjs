// The community page: how long from the tap that opens it (the picker's "进入社区") to the painted frame
// that shows its seeded components and first story cards, and how long a tap on a feed of 500 story
// cards takes to reach the painted frame.
import { openPhone, tapFrames, timeToNextFrame } from '../lib.mjs';

const HOME = { latitude: 30.274085, longitude: 120.15507 };
const COMMUNITY = '青禾社区居民委员会';
const CONTENT = '[data-page="CommunityPage"] [data-community-component]';
const CARD = '[data-page="CommunityPage"] .story-card';
const FEED = '[data-page="CommunityPage"] [data-testid="list-smart-refresher"]';

async function openPicker(env, phone) {
  await phone.context.grantPermissions(['geolocation']);
  await phone.context.setGeolocation(HOME);
  await phone.page.goto('/', { waitUntil: 'load' });
  // Past the splash animation, which takes every tap for its first three seconds.
  await phone.page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 60_000 });
  await phone.page.getByRole('button', { name: '我的社区' }).first().click();
  const row = phone.page.getByTestId('picker-row').filter({ hasText: COMMUNITY });
  await row.waitFor({ timeout: 60_000 });
  return row.getByRole('button', { name: '进入社区' });
}

export default {
  name: 'community page',
  async run(env) {
    const figures = [];
    let phone = await openPhone(env, { consent: true });
    try {
      const enter = await openPicker(env, phone);
      const { shown } = await tapFrames(phone.page, [CONTENT, CARD], () => enter.click());
      figures.push({
        name: 'tap to the community page with its components and first cards',
        unit: 'ms',
        value: shown,
      });
    } finally {
      await phone.close();
    }

    // openPhone resets the stand-in, so the long feed is asked for after it.
    phone = await openPhone(env, { consent: true });
    try {
      await fetch(`${env.baseUrl}/__test__/stories`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ extra: 470, pageSize: 600 }),
      });
      const enter = await openPicker(env, phone);
      const answered = phone.page.waitForResponse((r) => r.url().includes('/business/client/story/page'), {
        timeout: 60_000,
      });
      await enter.click();
      await answered;
      await phone.page.locator(CARD).first().waitFor({ timeout: 60_000 });
      // The feed draws only the cards near the screen: it is scrolled to its middle a screen at a time,
      // as a finger brings card 250 or so up, and a card on the screen is tapped.
      await phone.page.locator(FEED).evaluate(async (el) => {
        const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        while (el.scrollTop < el.scrollHeight / 2) {
          el.scrollTop += el.clientHeight;
          await frame();
        }
      });
      const card = phone.page.locator(CARD).filter({ visible: true }).nth(1).locator('.story-card-name');
      await card.scrollIntoViewIfNeeded();
      figures.push({
        name: 'elements on the page with a feed of 500 story cards',
        unit: 'nodes',
        value: await phone.page.evaluate(() => document.querySelectorAll('*').length),
      });
      figures.push({
        name: 'tap to the painted frame on a feed of 500 story cards',
        unit: 'ms',
        value: await timeToNextFrame(phone.page, () => card.click()),
      });
    } finally {
      await phone.close();
    }
    return figures;
  },
};
