/*
 * Checks which sandbox, permissions and handler answers a framed page gets, by opening pages on
 * the app's navigator and sending them made-up bridge messages. Storage, the chosen community, the
 * link launcher and a home page are set up before each test, so an opened web page is the second
 * entry on the stack. Messages enter through the app's window, and answers are read from a spy on
 * the frame's own postMessage. The second group renders an HTML fragment directly instead of
 * pushing it.
 */
import { act, render, screen } from '@testing-library/react';
import { QV } from '@/base_kit/qv_main';
import { RealPrd } from '@/build_env/real_prd';
import { TOKEN_KEY } from '@/commons/url_config';
import { AppController } from '@/controllers/app_controller';
import { CommunityDeptBo } from '@/page/community_page/models/community_dept_bo';
import { navigator } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { urlLauncher } from '@/platform/url_launcher';
import { ScriptedUrlLauncher } from '@/test_support/scripted_url_launcher';
import { BRIDGE_MARK, h5Origin } from './bridge_host';
import { postedDocument } from '@/test_support/posted_document';
import {
  ADDRESS_SANDBOX,
  FRAGMENT_SANDBOX,
  OPAQUE_ADDRESS_SANDBOX,
  WebViewPage,
  openWebViewPage,
  type WebViewPageProps,
} from './web_view_page';

const H5 = h5Origin()!;
let launcher: ScriptedUrlLauncher;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The reset has to come before the token is written, or it would wipe it. "getToken" reads
  // storage at the moment of the call, so the value only has to be there before a message is sent.
  QV.storage.reset();
  await QV.storage.initStorage();
  await QV.storage.write(TOKEN_KEY, 'secret-token');
  // The id has 19 digits, more than a JavaScript number holds exactly, so it stays a string
  // throughout. "getCommunityId" answers only with a string.
  AppController._instance.setCommunityDeptBo(
    new CommunityDeptBo({ deptId: '1833023564392160301', deptName: '青禾社区' }),
  );
  launcher = new ScriptedUrlLauncher();
  launcher.handled.add('weixin');
  urlLauncher.use(launcher);
  // This home entry makes the stack length 1, the base for the length checks below.
  navigator.push({ name: '/', builder: () => <div>首页</div> });
  render(<NavigatorView />);
});

afterEach(() => {
  // Clearing the stack re-renders the mounted NavigatorView, hence the act().
  act(() => navigator.clear());
  AppController._instance.resetCache();
  urlLauncher.use(null);
  vi.restoreAllMocks();
});

/**
 * The `void` makes the callback return undefined, so act() stays synchronous and the frame exists
 * when it returns. The newest page is drawn last, so the last iframe in the document is the one
 * just opened.
 */
function open(props: WebViewPageProps): HTMLIFrameElement {
  act(() => void openWebViewPage(props));
  const frames = document.querySelectorAll('iframe');
  return frames[frames.length - 1] as HTMLIFrameElement;
}

/**
 * A zero timer fires after the promise callbacks already queued, so asynchronous handler answers
 * and launches have run by then. The act() also applies the state updates they cause.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/** Sends a message as the framed page would; gives the answers the app posted back to that frame. */
async function send(
  frame: HTMLIFrameElement,
  data: Record<string, unknown>,
  {
    origin = H5,
    source = frame.contentWindow as Window | null,
  }: { origin?: string; source?: Window | null } = {},
): Promise<Array<{ value: unknown; target: string }>> {
  const answers: Array<{ value: unknown; target: string }> = [];
  // Every send installs a fresh implementation on the frame's window, so answers land in this
  // call's own array and not in that of an earlier send.
  vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(((m: any, target: string) => {
    answers.push({ value: m.value, target });
  }) as any);
  act(() => {
    // A browser fills in origin and source itself. Setting them by hand lets a test pose as any
    // sender. An explicit null source stays null, because the parameter default replaces only
    // undefined.
    window.dispatchEvent(
      new MessageEvent('message', { data: { [BRIDGE_MARK]: 1, ...data }, origin, source }),
    );
  });
  await flush();
  return answers;
}

/**
 * The fixed id is enough because calls are awaited one at a time and the collected answers keep
 * only value and target.
 */
const call = (
  frame: HTMLIFrameElement,
  handler: string,
  opts?: Parameters<typeof send>[2],
  args?: unknown[],
) => send(frame, { type: 'call', id: 7, handler, args }, opts);

describe('WebViewPage on an address', () => {
  it('loads an H5 path below the H5 base, sandboxed without top navigation or pop-ups', () => {
    const frame = open({ url: '/pages/aboutUs/index' });
    expect(frame.getAttribute('src')).toBe(`${RealPrd.h5}/pages/aboutUs/index`);
    expect(frame.getAttribute('sandbox')).toBe(ADDRESS_SANDBOX);
    // The line above compares the attribute with the same constant the page uses, so the
    // constant's content needs its own check.
    expect(ADDRESS_SANDBOX).not.toMatch(/allow-top-navigation|allow-popups/);
    expect(frame.getAttribute('allow')).toContain('camera');
  });

  // getAttribute gives the text as written, while the `src` property would give a normalised
  // address and hide a change of case.
  it.each(['HTTPS://www.example.com/page', 'Https://www.example.com/page'])(
    'loads %s, an outside address written with capitals, unchanged',
    (url) => {
      expect(open({ url }).getAttribute('src')).toBe(url);
    },
  );

  // Addresses are wrapped in functions so that they are worked out when the test runs. The last
  // two rows rule out a plain prefix comparison: "/mterminal-old" begins with "/mterminal", and
  // "/mterminal/../step-api/upload/a.svg" resolves to "/step-api/upload/a.svg".
  it.each<[string, () => string, () => string]>([
    ['an H5 page', () => `${RealPrd.h5}/pages/aboutUs/index`, () => ADDRESS_SANDBOX],
    ['an outside page', () => 'https://www.example.com/page', () => ADDRESS_SANDBOX],
    [
      'an upload of the app’s site',
      () => `${location.origin}/step-api/upload/a.svg`,
      () => OPAQUE_ADDRESS_SANDBOX,
    ],
    ['the app itself', () => `${location.origin}/`, () => OPAQUE_ADDRESS_SANDBOX],
    ['a sibling of the H5 root', () => `${location.origin}/mterminal-old/#/x`, () => OPAQUE_ADDRESS_SANDBOX],
    [
      'a way out of the H5 root',
      () => `${location.origin}/mterminal/../step-api/upload/a.svg`,
      () => OPAQUE_ADDRESS_SANDBOX,
    ],
  ])(
    'frames %s with its own origin only when it is not another document of the app’s site',
    (_, url, sandbox) => {
      const frame = open({ url: url() });
      expect(frame.getAttribute('sandbox')).toBe(sandbox());
    },
  );

  // The upload is reached through the bridge's "open" here, which shows that an address handed
  // over by a page gets the same sandbox choice as one the app opens itself.
  it('keeps an opaque origin for documents of the app’s site that are not H5 pages', async () => {
    expect(OPAQUE_ADDRESS_SANDBOX).not.toMatch(/allow-same-origin|allow-top-navigation|allow-popups/);
    const page = open({ url: '/pages/bridge/token' });
    await call(page, 'open', undefined, [`${location.origin}/step-api/upload/2024/01/01/x.svg`]);
    const frames = document.querySelectorAll('iframe');
    expect(frames[frames.length - 1].getAttribute('sandbox')).toBe(OPAQUE_ADDRESS_SANDBOX);
  });

  it('gives an outside page neither camera nor microphone', () => {
    const frame = open({ url: 'https://www.example.com/page' });
    expect(frame.getAttribute('src')).toBe('https://www.example.com/page');
    expect(frame.getAttribute('allow')).not.toMatch(/camera|microphone/);
  });

  it.each([
    ['the H5 origin', H5, [{ value: 'secret-token', target: H5 }]],
    ['another origin', 'https://evil.example', [{ value: null, target: 'https://evil.example' }]],
    [
      'the H5 host on another port',
      H5.replace(/(:\d+)?$/, ':1'),
      [{ value: null, target: H5.replace(/(:\d+)?$/, ':1') }],
    ],
    ['an opaque origin', 'null', [{ value: null, target: '*' }]],
  ])('answers "getToken" with the token only to %s', async (_n, origin, answers) => {
    const frame = open({ url: '/pages/bridge/token' });
    expect(await call(frame, 'getToken', { origin })).toEqual(answers);
  });

  // An empty list is not the same as a null answer: a message from the wrong window is dropped
  // before its handler is looked at, so nothing is posted to the frame.
  it('answers nothing to a window that is not the frame itself, even from the H5 origin', async () => {
    const frame = open({ url: '/pages/bridge/token' });
    // An iframe has a contentWindow only while it is in a document, so it is attached first.
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    expect(await call(frame, 'getToken', { source: other.contentWindow })).toEqual([]);
    expect(await call(frame, 'getToken', { source: null })).toEqual([]);
  });

  it('gives the chosen community to H5 pages only', async () => {
    const frame = open({ url: '/pages/bridge/token' });
    expect((await call(frame, 'getCommunityId'))[0].value).toBe('1833023564392160301');
    expect((await call(frame, 'getCommunityId', { origin: 'https://evil.example' }))[0].value).toBeNull();
  });

  // The stack goes from 2 to 3 with the opened page and back to 2 after "pop".
  it('"open" pushes another web page on the address and "pop" closes the page that asked', async () => {
    const frame = open({ url: '/pages/bridge/token' });
    await call(frame, 'open', undefined, ['https://www.example.com/next']);
    expect(navigator.stack).toHaveLength(3);
    const frames = document.querySelectorAll('iframe');
    expect(frames[frames.length - 1].getAttribute('src')).toBe('https://www.example.com/next');
    await call(frame, 'pop');
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.current?.name).toBe('WebViewPage');
  });

  it('"open" on an address with a capitalised scheme opens that address, not a path below the H5 base', async () => {
    const frame = open({ url: '/pages/bridge/token' });
    await call(frame, 'open', undefined, ['HTTPS://www.example.com/caps']);
    const frames = document.querySelectorAll('iframe');
    expect(frames[frames.length - 1].getAttribute('src')).toBe('HTTPS://www.example.com/caps');
  });

  // A length of 2 means that only the home page and the asking page are there. The refused schemes
  // are matched without regard to case, which the "FILE:" row covers.
  it.each(['file:///etc/passwd', 'FILE:///etc/hosts', 'javascript:alert(1)', 'data:text/html,x', ''])(
    '"open" opens no page for %j',
    async (url) => {
      const frame = open({ url: '/pages/bridge/token' });
      await call(frame, 'open', undefined, [url]);
      expect(navigator.stack).toHaveLength(2);
    },
  );

  it('follows the navigation rule for addresses the page hands over', async () => {
    const frame = open({ url: '/pages/bridge/close' });
    for (const url of [
      'tel://039-52710846',
      'weixin://dl/chat',
      'javascript:alert(1)',
      'file:///etc/passwd',
      'data:text/html,x',
    ]) {
      await send(frame, { type: 'navigate', url });
    }
    // Launches are started without being awaited, so they get one more turn before the list is
    // read.
    await flush();
    expect(launcher.launched).toEqual(['tel:039-52710846', 'weixin://dl/chat']);
    // A web address the page hands over (one its frame may not load) opens where it can show.
    await send(frame, { type: 'navigate', url: 'https://example.org/health' });
    await flush();
    expect(launcher.launched).toEqual(['tel:039-52710846', 'weixin://dl/chat', 'https://example.org/health']);
    // This address is a command to close the page, so the stack drops from 2 to 1.
    await send(frame, { type: 'navigate', url: 'json:{"Button":"MONTION_BACK"}' });
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows the document title in the app bar unless it is only an address', async () => {
    const frame = open({ url: '/pages/aboutUs/index', title: '关于' });
    expect(screen.getByRole('heading')).toHaveTextContent('关于');
    await send(frame, { type: 'title', title: '关于我们' });
    expect(screen.getByRole('heading')).toHaveTextContent('关于我们');
    // A title that looks like an address is ignored, and the last accepted title stays.
    await send(frame, { type: 'title', title: 'www.example.com/about' });
    expect(screen.getByRole('heading')).toHaveTextContent('关于我们');
  });

  it('"detectionGoBack" re-applies the settings only for a new value', async () => {
    let controller: any = null;
    const frame = open({ url: '/pages/aboutUs/index', jsBridge: (c) => (controller = c) });
    // The screen's own jsBridge callback runs after the standard handlers are registered, so the
    // controller it receives already lists them, in registration order.
    expect(controller.handlerNames).toEqual([
      'log',
      'detectionGoBack',
      'getToken',
      'getCommunityId',
      'getUserInfo',
      'pop',
      'open',
      'photoPreview',
      'download',
      'logout',
      'forwardMessage',
      'suggestionHandle',
    ]);
    // True equals the current setting, so no new settings are set and the count stays 0. The false
    // below differs and raises it to 1.
    await call(frame, 'detectionGoBack', undefined, [{ detectionGoBack: true }]);
    expect(controller.settingsApplied).toBe(0);
    await call(frame, 'detectionGoBack', undefined, [{ detectionGoBack: false }]);
    expect([controller.settingsApplied, controller.settings.allowsBackForwardNavigationGestures]).toEqual([
      1,
      false,
    ]);
  });
});

describe('WebViewPage on an HTML fragment', () => {
  // Rendered beside the NavigatorView from the setup, so the iframe is looked up in this render's
  // own container.
  function openFragment(jsBridge?: WebViewPageProps['jsBridge']) {
    const { container } = render(
      <WebViewPage html="<p>正文</p>" wrapHtml showAppBar={false} showLoading={false} jsBridge={jsBridge} />,
    );
    return container.querySelector('iframe') as HTMLIFrameElement;
  }

  it('runs in an opaque origin with the H5 base, the frame sources, the bridge script and the template', () => {
    const frame = openFragment();
    expect(frame.getAttribute('sandbox')).toBe(FRAGMENT_SANDBOX);
    expect(FRAGMENT_SANDBOX).not.toContain('allow-same-origin');
    // A page of its own, not a document inline in the app's: the app's script policy does not reach it.
    expect(frame.hasAttribute('srcdoc')).toBe(false);
    expect(frame.getAttribute('src')).toMatch(/\/bridge\/fragment\.html$/);
    // The frame's address is only a host page. The fragment travels in a message once that page
    // reports ready, so its text is checked there.
    const doc = postedDocument(frame);
    // The order matters: a base applies to the addresses after it, and a script run during parsing
    // finds only the elements above it.
    expect(doc).toMatch(
      /^<!DOCTYPE html><base href="[^"]+"><meta name="qvtx-frame-sources" content="[^"]+"><script src="[^"]+\/bridge\/qvtx\.js"><\/script>/,
    );
    expect(doc).toContain('<div id="app"><p>正文</p></div>');
  });

  it('gets only the handlers its screen adds', async () => {
    const frame = openFragment((c) =>
      c.addJavaScriptHandler({ handlerName: 'playAudio', callback: () => '播放' }),
    );
    expect(await call(frame, 'playAudio', { origin: 'null' })).toEqual([{ value: '播放', target: '*' }]);
    // An unregistered handler is answered with null too, so the calling script is not left
    // waiting.
    expect(await call(frame, 'getToken', { origin: 'null' })).toEqual([{ value: null, target: '*' }]);
    // Even a fragment claiming the H5 origin has no token handler to reach.
    expect(await call(frame, 'getToken', { origin: H5 })).toEqual([{ value: null, target: H5 }]);
  });
});
