// The page-side bridge script (public/bridge/qvtx.js), run inside a frame of the test document.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Read as text relative to the working directory, so the tests must be started from the project
 * root.
 */
const SOURCE = readFileSync(join(process.cwd(), 'public', 'bridge', 'qvtx.js'), 'utf8');

let frame: HTMLIFrameElement;
let page: Window & {
  qvtx: { callHandler(name: string, ...args: unknown[]): Promise<unknown>; navigate(url: string): boolean };
};
/**
 * Messages the page sent to its parent, in order, each with the target origin it was posted to;
 * loadPage starts a new list.
 */
let posted: Array<Record<string, unknown>>;

/** A frame of the test document with the given markup and the bridge script run in it. */
function loadPage(head: string, body: string): void {
  posted = [];
  frame = document.createElement('iframe');
  document.body.appendChild(frame);
  page = frame.contentWindow as typeof page;
  // The frame's parent is the document's own window object (which the test's globals only mirror).
  vi.spyOn(page.parent, 'postMessage').mockImplementation(((m: Record<string, unknown>, target: string) => {
    posted.push({ ...m, target });
  }) as any);
  // Title, head and body are filled in before the script is evaluated, so it starts in a document
  // that already has them.
  page.document.title = '办事指南';
  page.document.head.innerHTML += head;
  page.document.body.innerHTML = body;
  // The frame's own eval makes the script see the frame's window and document as its globals, not
  // those of the test.
  (page as any).eval(SOURCE);
}

/** Clicks the link of that text (on its inner element when it has one); whether the click was stopped. */
function click(text: string): boolean {
  const a = [...page.document.querySelectorAll('a')].find((e) => e.textContent === text)!;
  // Built with the frame's own MouseEvent. Without cancelable, preventDefault would have no effect
  // and defaultPrevented would stay false for every link.
  const ev = new (page as unknown as typeof window).MouseEvent('click', { bubbles: true, cancelable: true });
  // Clicking the inner span checks that the script finds the link around the element that was hit.
  (a.querySelector('span') ?? a).dispatchEvent(ev);
  return ev.defaultPrevented;
}

const navigations = () => posted.filter((m) => m.type === 'navigate').map((m) => m.url);

beforeEach(() =>
  loadPage(
    '',
    '<a href="tel:039-52710846">电话</a><a href="https://www.example.com/next">下一页</a>' +
      '<a href="https://files.example/guide.pdf">附件</a><a href="javascript:alert(1)">脚本</a>' +
      '<a href="weixin://dl/chat"><span id="inner">微信</span></a><a href="file:///etc/hosts">本地</a>',
  ),
);

afterEach(() => {
  frame.remove();
  vi.restoreAllMocks();
});

/**
 * The source defaults to the parent window, where the app sits; passing another window imitates an
 * answer from elsewhere.
 */
const answer = (data: Record<string, unknown>, source: Window = page.parent) =>
  page.dispatchEvent(new MessageEvent('message', { data: { __qvtx: 1, type: 'answer', ...data }, source }));

describe('qvtx.callHandler', () => {
  it('sends the call to the app and resolves with the answer to that call only', async () => {
    const token = page.qvtx.callHandler('getToken');
    const audio = page.qvtx.callHandler('playAudio', { id: 1 }, 'x');
    const calls = posted.filter((m) => m.type === 'call');
    // Ids count up from 1 in each newly loaded page. The first call passed no arguments, so its
    // message carries no args value.
    expect(calls).toEqual([
      { __qvtx: 1, type: 'call', id: 1, handler: 'getToken', target: '*' },
      { __qvtx: 1, type: 'call', id: 2, handler: 'playAudio', args: [{ id: 1 }, 'x'], target: '*' },
    ]);
    const stranger = document.createElement('iframe');
    document.body.appendChild(stranger);
    // A promise settles only once, so if this answer were accepted, `audio` would resolve to
    // "forged" and the later genuine answer could not change it.
    answer({ id: 2, value: 'forged' }, stranger.contentWindow!);
    // The answers come in the reverse order of the calls, so they can only be matched by id.
    answer({ id: 2, value: '播放' });
    answer({ id: 1, value: null });
    await expect(audio).resolves.toBe('播放');
    // The app's host sends null where a handler gave undefined, and the page turns it back into
    // undefined.
    await expect(token).resolves.toBeUndefined();
  });

  it('tells the app the title', () => {
    expect(posted).toContainEqual({ __qvtx: 1, type: 'title', title: '办事指南', target: '*' });
  });
});

describe('links and windows in the page', () => {
  // Each row gives the link's text, whether its click is stopped and what reaches the app. The
  // ordinary web link is left to the frame, while the PDF, script and local file links are stopped
  // and handed to nobody.
  it.each([
    ['电话', true, ['tel:039-52710846']],
    ['下一页', false, []],
    ['附件', true, []],
    ['脚本', true, []],
    ['微信', true, ['weixin://dl/chat']],
    ['本地', true, []],
  ])('"%s": stopped %s, handed to the app %j', (text, stopped, handed) => {
    expect(click(text)).toBe(stopped);
    expect(navigations()).toEqual(handed);
  });

  it('window.open hands commands to the app and opens nothing', () => {
    expect(page.open('json:{"Button":"MONTION_BACK"}')).toBeNull();
    expect(navigations()).toEqual(['json:{"Button":"MONTION_BACK"}']);
  });
});

describe('links in a document the app wrote, which names its frame sources', () => {
  // The outer beforeEach has already loaded the default page. Its frame is removed here because
  // afterEach only removes the latest one, and its spy is restored before loadPage spies on the
  // parent again.
  beforeEach(() => {
    frame.remove();
    vi.restoreAllMocks();
    loadPage(
      '<meta name="qvtx-frame-sources" content="https://h5.example.org pano.example.org">',
      '<a href="https://h5.example.org/mterminal/#/a">H5</a><a href="https://pano.example.org/t">全景</a>' +
        '<a href="https://example.org/health" target="_blank">外站</a>' +
        '<a href="https://h5.example.org:8443/x">别的端口</a>',
    );
  });

  // With frame sources named, a web link stays in the frame only if its host is listed; one source
  // is written with a scheme, the other without. Port 8443 differs from the default port of the
  // listed H5 source, so that link goes to the app.
  it.each([
    ['H5', false, []],
    ['全景', false, []],
    ['外站', true, ['https://example.org/health']],
    ['别的端口', true, ['https://h5.example.org:8443/x']],
  ])('"%s": stopped %s, handed to the app %j', (text, stopped, handed) => {
    expect(click(text)).toBe(stopped);
    expect(navigations()).toEqual(handed);
  });

  it('window.open hands a site outside the frame sources to the app', () => {
    expect(page.open('https://example.org/health')).toBeNull();
    expect(navigations()).toEqual(['https://example.org/health']);
  });
});
