/*
 * Drives ShareUtil.shareWChat against a scripted WeChat bridge and a mock server for the share
 * pictures. The tests look at the recorded bridge calls, the callback's arguments, the toast and
 * the story recorder, so they cover both the message that is built and what follows WeChat's
 * answer. The connection, the bridge and the recorder hook outlive a single test, so the hooks
 * below set them up and clear them around each one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { ShareOutInfo } from '@/models/share_out_info';
import {
  installScriptedWeChatBridge,
  removeScriptedWeChatBridge,
  scriptedWeChat,
  type ScriptedWeChatOptions,
} from '@/test_support/scripted_wechat_bridge';
import { DEFAULT_STORY_PATH, ShareHooks, ShareUtil } from './share_util';
import { WxUtils } from './wx_utils';

/**
 * The two pictures differ in their bytes, so the thumbnail of a recorded message shows which asset
 * was loaded.
 */
const JPG = new Uint8Array([0xff, 0xd8, 0xff]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const B64_JPG = '/9j/';
const B64_PNG = 'iVBORw==';

/**
 * The leading wildcard matches whatever origin and base path assetUrl puts before the asset path.
 */
const server = setupServer(
  http.get('*/assets/images/common/shareIndex.jpg', () => HttpResponse.arrayBuffer(JPG.buffer)),
  http.get('*/assets/images/common/shareIndex.png', () => HttpResponse.arrayBuffer(PNG.buffer)),
);
// A request for any other address fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let toast: ReturnType<typeof vi.spyOn>;
let record: ReturnType<typeof vi.fn<(storyId: string | null) => unknown>>;
beforeEach(() => {
  // Besides keeping the output quiet, this spy holds the log calls that the last test searches.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  record = vi.fn<(storyId: string | null) => unknown>();
  // shareWChat reads the hook at the moment of sharing, so replacing the property here is enough.
  ShareHooks.recordStoryShare = record;
});
afterEach(() => {
  // Drops the 404 handler that one test adds and keeps the two picture handlers.
  server.resetHandlers();
  vi.restoreAllMocks();
  // connection() calls initWXLogin only when there is no connection, so one left over would change
  // the calls that the next test records.
  WxUtils.reset();
  removeScriptedWeChatBridge();
  ShareHooks.recordStoryShare = null;
});

/**
 * Installs the bridge first, because shareWChat may connect during the call. By the time it
 * returns, the callback has run or the share has ended with an error.
 */
async function share(
  info: ShareOutInfo,
  options: ScriptedWeChatOptions = {},
  scene: 'session' | 'timeline' = 'session',
) {
  installScriptedWeChatBridge(options);
  const callback = vi.fn();
  await ShareUtil.shareWChat(info, scene, callback);
  // Making the connection also records registerApp, so only the share calls are kept.
  const shared = scriptedWeChat()
    .calls.filter((c) => c.method === 'share')
    .map((c) => c.arg);
  return { callback, shared };
}

describe('the message built for each kind', () => {
  it.each([
    [
      'a text with its title',
      { type: 1, title: '标题', description: '说明' },
      { kind: 'text', scene: 'session', text: '标题', title: '标题', description: '说明' },
    ],
    ['an unknown kind as a text', { type: 7 }, { kind: 'text', text: '禾岭通', title: null }],
    [
      'an image without a source',
      { type: 2, title: '图' },
      { kind: 'image', title: '图', description: null },
    ],
    [
      'a video without an address',
      { type: 3, description: 'd' },
      { kind: 'video', title: null, description: 'd' },
    ],
    [
      'a web page with the JPEG share picture',
      {
        type: 4,
        url: 'https://h5.example/#/pages/information/informationDeatils?messageId=9',
        title: '资讯',
        description: '摘要',
      },
      {
        kind: 'webPage',
        webPage: 'https://h5.example/#/pages/information/informationDeatils?messageId=9',
        title: '资讯',
        description: '摘要',
        thumbBase64: B64_JPG,
      },
    ],
    [
      "a story card with its path, under the operator's mini-program",
      { type: 5, id: '42', url: 'pages/subPack/communityStoriesDetails?storyId=42', title: '故事' },
      {
        kind: 'miniProgram',
        webPageUrl: 'pages/subPack/communityStoriesDetails?storyId=42',
        path: 'pages/subPack/communityStoriesDetails?storyId=42',
        userName: 'gh_a04b6e9c3d21',
        miniProgramType: 'preview',
        withShareTicket: false,
        title: '故事',
        description: '故事',
        thumbBase64: B64_PNG,
      },
    ],
    [
      'a story card without path or title',
      { type: 5, id: '42' },
      {
        kind: 'miniProgram',
        path: DEFAULT_STORY_PATH,
        webPageUrl: DEFAULT_STORY_PATH,
        title: '禾岭通',
        description: '禾岭通D',
      },
    ],
  ])('%s', async (_name, values, expected) => {
    const { shared } = await share(new ShareOutInfo(values));
    // One share gives exactly one message, which also makes the index below valid.
    expect(shared).toHaveLength(1);
    // Compares only the fields a row lists. Kind 7, for example, reaches the default branch, where
    // the missing title becomes null and the text falls back to 禾岭通.
    expect(shared[0]).toMatchObject(expected);
  });

  it('sends to the scene it was given', async () => {
    // Uses the scene that is not the helper's default, so a fixed "session" would fail here.
    const { shared } = await share(new ShareOutInfo({ type: 4, url: 'https://x' }), {}, 'timeline');
    expect(shared[0]).toMatchObject({ scene: 'timeline' });
  });
});

describe('the outcome', () => {
  it('a story card that WeChat took is recorded once, confirmed, and reported true', async () => {
    // The id is above 9007199254740991, the largest safe integer in JavaScript, so it would lose
    // digits if it were ever turned into a number.
    const { callback } = await share(new ShareOutInfo({ type: 5, id: '1837058712859934722' }));
    expect(record).toHaveBeenCalledTimes(1);
    expect(record).toHaveBeenCalledWith('1837058712859934722');
    expect(toast).toHaveBeenCalledWith('发送成功');
    // Comparing the whole call list proves a single call as well as its argument.
    expect(callback.mock.calls).toEqual([[true]]);
  });

  it('a web page that WeChat took is reported true, with no record and no toast of its own', async () => {
    const { callback } = await share(new ShareOutInfo({ type: 4, url: 'https://x' }));
    expect(callback.mock.calls).toEqual([[true]]);
    expect(record).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['WeChat refuses it', { share: 'refuse' } as const],
    ['WeChat is not installed', { installed: false }],
  ])('a story card is reported false, without record or toast, when %s', async (_n, options) => {
    // In both cases share() gives false without throwing, so the record and toast branch is
    // skipped but the callback still runs.
    const { callback } = await share(new ShareOutInfo({ type: 5, id: '7' }), options);
    expect(callback.mock.calls).toEqual([[false]]);
    expect(record).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('shares a story without recording while no recorder is installed', async () => {
    // The optional call then yields undefined, which counts as a finished recording.
    ShareHooks.recordStoryShare = null;
    const { callback } = await share(new ShareOutInfo({ type: 5, id: '7' }));
    expect(callback.mock.calls).toEqual([[true]]);
  });

  it('a recorder that fails does not spoil the share', async () => {
    // The recording is not awaited; its rejection is caught and logged, so it neither delays nor
    // changes the reported result.
    ShareHooks.recordStoryShare = () => Promise.reject(new Error('offline'));
    const { callback } = await share(new ShareOutInfo({ type: 5, id: '7' }));
    expect(callback.mock.calls).toEqual([[true]]);
  });

  it.each([
    ['the SDK fails', () => installScriptedWeChatBridge({ share: 'error' })],
    [
      'the share picture cannot be loaded',
      () => {
        installScriptedWeChatBridge();
        // A handler added here takes precedence over the initial one. The 404 makes loadAsset
        // throw while the message is being built, before any connection is made.
        server.use(
          http.get('*/assets/images/common/shareIndex.jpg', () => new HttpResponse(null, { status: 404 })),
        );
      },
    ],
  ])('ends without calling back when %s', async (_n, arrange) => {
    // The rows hold functions so that the bridge and handler are set up inside the test, after
    // beforeEach has run.
    arrange();
    const callback = vi.fn();
    await expect(
      ShareUtil.shareWChat(new ShareOutInfo({ type: 4, url: 'https://x' }), 'session', callback),
    ).resolves.toBeUndefined();
    // An error differs from a refusal: a refusal calls back with false, an error does not call
    // back at all.
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('WeChat answers around a story share', () => {
  it('makes the WeChat connection when there is none yet', async () => {
    expect(WxUtils.connection).toBeNull();
    await share(new ShareOutInfo({ type: 1 }));
    expect(WxUtils.connection).not.toBeNull();
    // The app has to be registered before the message goes out.
    expect(scriptedWeChat().calls.map((c) => c.method)).toEqual(['registerApp', 'share']);
  });

  it('removes only its own listener: a sign-in waiting for its answer still hears it', async () => {
    installScriptedWeChatBridge();
    // Connects beforehand so that the sign-in listener sits on the same connection the share will
    // use.
    await WxUtils.initWXLogin();
    const signIn = vi.fn();
    WxUtils.connection!.addResponseListener(signIn);
    await ShareUtil.shareWChat(new ShareOutInfo({ type: 5, id: '7' }), 'session', () => {});
    await new Promise((r) => setTimeout(r, 0)); // WeChat's answer to the share
    scriptedWeChat().answer({ type: 'auth', errCode: 0, code: 'o_x.1', state: 'lumora_hl' });
    // The share's logger removes itself on the "share" answer. Had it cleared the other listeners
    // too, "auth" would be absent here.
    expect(signIn.mock.calls.map(([r]) => r.type)).toEqual(['share', 'auth']);
    // The share's own logger has gone: it never sees (or logs) the authorisation code.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('o_x.1');
  });
});
