/*
 * Drives the browser notifications against a fake `Notification` constructor handed in through the
 * `api` callback. The fake logs each constructed notification in `made` and counts prompts in
 * `asked`, and the tests read both to see what reached the browser. One test walks from an
 * undecided permission through the prompt to showing and cancelling; the others start from a
 * settled permission or no constructor at all.
 */
import { BrowserNotifications } from './notifications';

function fakeApi(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  const made: { title: string; options?: NotificationOptions; closed: boolean; onclick?: () => void }[] = [];
  // Declared inside the function so that each call gets its own static permission and count;
  // shared statics would leak from one test into the next.
  class FakeNotification {
    static permission = permission;
    static asked = 0;
    static async requestPermission() {
      FakeNotification.asked++;
      // `show` reads the static permission again instead of the promise's result, so the answer
      // has to be stored here too.
      FakeNotification.permission = answer;
      return answer;
    }
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    private record: (typeof made)[number];
    constructor(title: string, options?: NotificationOptions) {
      this.record = { title, options, closed: false };
      made.push(this.record);
    }
    close() {
      this.record.closed = true;
      this.onclose?.();
    }
  }
  return { api: FakeNotification, made };
}

describe('BrowserNotifications', () => {
  it('asks only when asked, and shows the progress after the body under one tag', async () => {
    const { api, made } = fakeApi('default');
    const n = new BrowserNotifications(() => api as never);
    await n.initialize({ defaultIcon: '/icon.png' });
    const base = {
      id: 1,
      title: '禾岭通',
      body: '新版本下载',
      channelId: 'lumora',
      silent: true,
      progressMax: 100,
    };
    n.show({ ...base, progress: 5 });
    expect(made).toHaveLength(0);
    expect(api.asked).toBe(0);
    // The second call comes while the first is still pending and gets the same promise, hence one
    // prompt.
    await Promise.all([n.requestPermission(), n.requestPermission()]);
    expect(api.asked).toBe(1);
    n.show({ ...base, progress: 10 });
    n.show({ ...base, progress: 55 });
    expect(
      made.map((m) => [m.title, m.options?.body, m.options?.tag, m.options?.silent, m.options?.icon]),
    ).toEqual([
      ['禾岭通', '新版本下载 10%', 'lumora-1', true, '/icon.png'],
      ['禾岭通', '新版本下载 55%', 'lumora-1', true, '/icon.png'],
    ]);
    n.cancelAll();
    // Both notifications used id 1, so the second took the first one's place in the map and is the
    // one `cancelAll` closes.
    expect(made.at(-1)!.closed).toBe(true);
  });

  it.each([
    ['refused earlier', 'denied' as const, false],
    ['granted earlier', 'granted' as const, true],
  ])('permission %s is not asked again', async (_n, state, expected) => {
    const { api } = fakeApi(state);
    expect(await new BrowserNotifications(() => api as never).requestPermission()).toBe(expected);
    expect(api.asked).toBe(0);
  });

  it('a browser without notifications shows nothing and refuses quietly', async () => {
    const n = new BrowserNotifications(() => null);
    expect(n.permission()).toBe('unsupported');
    expect(await n.requestPermission()).toBe(false);
    expect(() => n.show({ id: 1, title: 't', body: 'b', channelId: 'c', silent: true })).not.toThrow();
  });
});
