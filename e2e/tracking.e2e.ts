/*
 * Runs the app in a test phone's browser and checks the usage events it uploads and the update
 * prompt it shows. Tests that need particular server answers set them through `/__test__/`
 * addresses before opening the phone. Events arrive later than the taps that cause them, so
 * `closed` polls the server's log for a chosen page_close, and the tests then compare the order of
 * the events as `brief` reduces them.
 */
import { describe, expect, it } from 'vitest';
import { BASE_URL, storedValue, testPhone } from './support';

const phone = testPhone();

interface Arrived {
  sessionId: string | null;
  eventType: string;
  pageName: string;
  pageOnTime?: number;
  referrerName?: string | null;
}

interface EventLog {
  sessions: { sessionId: string; userId: string | null }[];
  batches: { body: Record<string, unknown> }[];
  events: Arrived[];
}

async function eventLog(): Promise<EventLog> {
  return (await (await fetch(`${BASE_URL}/__test__/events`)).json()) as EventLog;
}

/** Waits until the event service has received a "page_close" for the page. */
async function closed(pageName: string): Promise<EventLog> {
  await expect
    .poll(
      async () =>
        (await eventLog()).events.some((e) => e.eventType === 'page_close' && e.pageName === pageName),
      {
        timeout: 15_000,
        interval: 200,
      },
    )
    .toBe(true);
  // Reads the whole log afresh, so it can also hold events that arrived after the poll's last
  // look.
  return eventLog();
}

/**
 * An absent referrer becomes null, since toEqual would tell undefined from null inside these
 * arrays.
 */
const brief = (e: Arrived) => [e.eventType, e.pageName, e.referrerName ?? null];

describe('usage tracking', () => {
  it('pages opened and left reach the event service as page_open and page_close with their names', async () => {
    // A short splash, so that the second start leaves the welcome page quickly.
    await fetch(`${BASE_URL}/__test__/boosting_page`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ showTime: 1 }),
    });
    await phone.open();
    const { page } = phone;

    // First start: the consent page. Nothing reaches the event service before it is accepted.
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    // toMatchObject still compares array lengths, so a single early session or batch fails here.
    expect(await eventLog()).toMatchObject({ sessions: [], batches: [] });
    await page.getByRole('button', { name: '同意并继续' }).click();
    // Then the session first; the events made so far leave with the upload that the next one starts.
    await expect.poll(async () => (await eventLog()).sessions.length, { timeout: 10_000 }).toBe(1);
    await page.getByRole('tab', { name: '资讯' }).click();
    let log = await closed('PrivatePage');
    // Cut to three because the tab tap above causes further events, which may or may not have
    // arrived by now.
    expect(log.events.slice(0, 3).map(brief)).toEqual([
      ['page_open', 'PrivatePage', null],
      ['page_close', 'PrivatePage', null],
      ['page_open', 'MainPageTab', 'PrivatePage'],
    ]);

    // The shell kept the splash record; the next start shows the welcome page and leaves it for the shell.
    await expect.poll(() => storedValue(page, 'WelcomeID'), { timeout: 10_000 }).not.toBeNull();
    await page.reload();
    log = await closed('WelcomePage');
    // The log still holds the first start, so the comparison begins at the first WelcomePage
    // event; `closed` has seen one, so findIndex cannot give -1 here.
    const second = log.events.slice(log.events.findIndex((e) => e.pageName === 'WelcomePage')).map(brief);
    expect(second).toEqual([
      ['page_open', 'WelcomePage', null],
      ['page_close', 'WelcomePage', null],
      ['page_open', 'MainPageTab', 'WelcomePage'],
    ]);
    const welcomeClose = log.events.find(
      (e) => e.eventType === 'page_close' && e.pageName === 'WelcomePage',
    )!;
    expect(welcomeClose.pageOnTime).toBeGreaterThanOrEqual(900);

    // One session for both starts, kept on the device; every event carries it.
    expect(log.sessions).toHaveLength(1);
    // Comparing sets catches a missing id as well as a second one: ids A, A, null make a set of
    // two, unequal to the set of A.
    expect(new Set(log.events.map((e) => e.sessionId))).toEqual(new Set([log.sessions[0].sessionId]));
    expect(log.batches[0].body).toMatchObject({
      metaKey: 'app-dev',
      systemId: '1',
      clientType: 'app',
      os: 'android',
    });
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('tab switches', () => {
  it('close the old tab and open the new one under their tracker names', async () => {
    await phone.open({ consent: true });
    const { page } = phone;
    await page.getByRole('tab', { name: '资讯' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    // MePage stays open, so waiting for its close would time out; the close of ServicePage is the
    // last to come.
    const log = await closed('ServicePage');
    expect(log.events.map(brief)).toEqual([
      ['page_open', 'MainPageTab', null],
      ['page_close', 'MainPageTab', null],
      ['page_open', 'ServicePage', 'MainPageTab'],
      ['page_close', 'ServicePage', null],
      ['page_open', 'MePage', 'ServicePage'],
    ]);
  });
});

describe('in-app update', () => {
  // Sets the version record the server gives out; it must run before the phone opens, because the
  // app asks for it while starting.
  async function newestAndroid(versionName: string, url: string) {
    await fetch(`${BASE_URL}/__test__/versions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ android: { id: 9, appName: '禾岭通', versionName, url, isMournAll: false } }),
    });
  }

  it('the shell offers a newer version; a package address that is not https is refused', async () => {
    await newestAndroid('1.0.1', 'http://downloads.example.test/heling.apk');
    await phone.open({ consent: true });
    const { page } = phone;
    await page.getByText('发现新版本，是否立即更新').waitFor();
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await phone.screenshot('update_offered');
    // An http address does not stop the offer from appearing; the refusal comes once the resident
    // confirms.
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('下载地址失败').waitFor();
    await expect.poll(() => page.getByText('发现新版本，是否立即更新').count()).toBe(0);
  });

  it('the same version offers nothing', async () => {
    await newestAndroid('1.0.0', 'https://downloads.example.test/heling.apk');
    // Listening starts before the app opens, since waitForResponse sees only responses that arrive
    // after it is called.
    const answered = phone.page.waitForResponse((r) => r.url().includes('/system/client/app/versions'));
    await phone.open({ consent: true });
    // Before the version answer is in, a count of 0 would hold for a newer version too.
    await answered;
    await phone.page.getByRole('tab', { name: '我的' }).click();
    expect(await phone.page.getByText('发现新版本，是否立即更新').count()).toBe(0);
  });
});
