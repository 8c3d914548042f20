/*
 * Drives the WeChat connection from both ends: requests go out through WeChatPlatform.create() to
 * a fake bridge on window, and answers come back through the handler that the connection installs
 * there. Further cases cover a page with no bridge and the parsing of raw answers. The module
 * keeps its set of listening connections between cases, while each fake bridge is a new object and
 * so gets the handler installed afresh.
 */
import { WeChatPlatform, readWeChatResponse, type QVWeChatBridge, type WeChatShareMessage } from './wechat';

/**
 * `overrides` is spread last, so a case can replace any single method. `answer` plays the shell's
 * part and does nothing until a request or an added listener has made the module install its
 * handler.
 */
function fakeBridge(overrides: Partial<QVWeChatBridge> = {}) {
  let handler: ((r: unknown) => void) | null = null;
  const bridge: QVWeChatBridge = {
    isInstalled: vi.fn(() => true),
    registerApp: vi.fn(() => true),
    sendAuth: vi.fn(() => Promise.resolve(true)),
    share: vi.fn(() => true),
    openMiniProgram: vi.fn(() => true),
    setResponseHandler: vi.fn((h) => void (handler = h)),
    ...overrides,
  };
  window.__qvWeChatBridge = bridge;
  return { bridge, answer: (r: unknown) => handler?.(r) };
}

afterEach(() => {
  delete window.__qvWeChatBridge;
});

/**
 * The three bytes 1, 2, 3 fill exactly one Base64 group, so they are expected on the bridge as
 * "AQID" without padding.
 */
const webPage: WeChatShareMessage = {
  kind: 'webPage',
  scene: 'timeline',
  webPage: 'https://h5.example/a',
  title: 't',
  description: null,
  thumbData: new Uint8Array([1, 2, 3]),
};

describe('without a WeChat bridge (a plain browser)', () => {
  // Each request looks for the bridge first and resolves to false without one, so these calls
  // neither throw nor reject.
  it('hands nothing to WeChat: every request answers false', async () => {
    const wx = WeChatPlatform.create();
    expect(WeChatPlatform.hasBridge).toBe(false);
    await expect(wx.isWeChatInstalled()).resolves.toBe(false);
    await expect(
      wx.registerApp({ appId: 'a', doOnAndroid: true, doOnIOS: true, universalLink: 'u' }),
    ).resolves.toBe(false);
    await expect(wx.sendAuth({ scope: 's', state: 'x', nonAutomatic: false })).resolves.toBe(false);
    await expect(wx.share(webPage)).resolves.toBe(false);
    await expect(wx.openMiniProgram({ username: 'gh', path: 'p', miniProgramType: 'release' })).resolves.toBe(
      false,
    );
  });
});

describe('through the bridge', () => {
  it('forwards requests and sends picture bytes as Base64', async () => {
    const { bridge } = fakeBridge();
    const wx = WeChatPlatform.create();
    await expect(
      wx.sendAuth({ scope: 'snsapi_userinfo', state: 'lumora_hl', nonAutomatic: false }),
    ).resolves.toBe(true);
    expect(bridge.sendAuth).toHaveBeenCalledWith({
      scope: 'snsapi_userinfo',
      state: 'lumora_hl',
      nonAutomatic: false,
    });
    await wx.share(webPage);
    // The bridge message carries thumbBase64 in place of thumbData; toHaveBeenCalledWith would
    // fail if the raw bytes were still there.
    expect(bridge.share).toHaveBeenCalledWith({
      kind: 'webPage',
      scene: 'timeline',
      webPage: 'https://h5.example/a',
      title: 't',
      description: null,
      thumbBase64: 'AQID',
    });
  });

  // Only the exact value true counts as handed over: the text "yes" is truthy but gives false,
  // while a promise is awaited before the comparison.
  it.each([
    ['answers something other than true', () => 'yes' as unknown as boolean, false],
    ['answers true later', () => Promise.resolve(true), true],
  ])('a bridge that %s', async (_n, share, expected) => {
    fakeBridge({ share });
    await expect(WeChatPlatform.create().share(webPage)).resolves.toBe(expected);
  });

  // Request errors are not caught in the connection, so a caller must handle a rejection as well
  // as a false answer.
  it('lets an error of the SDK reach the caller', async () => {
    fakeBridge({ share: () => Promise.reject(new Error('sdk')) });
    await expect(WeChatPlatform.create().share(webPage)).rejects.toThrow('sdk');
  });

  // Both connections share the single handler on the bridge, and each answer is parsed once and
  // then passed to both. Removing the only listener of `a` also takes that connection out of the
  // listening set, while `b` goes on hearing.
  it('gives each answer to every listener, and a removed listener hears no more', () => {
    const { answer } = fakeBridge();
    const a = WeChatPlatform.create();
    const b = WeChatPlatform.create();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = a.addResponseListener(first);
    b.addResponseListener(second);
    answer({ type: 'auth', errCode: 0, code: 'c1', state: 'lumora_hl' });
    stopFirst();
    answer({ type: 'share', errCode: 0 });
    // The errStr that the shell left out arrives as null, since listeners get the parsed answer
    // and not the raw object.
    expect(first.mock.calls).toEqual([
      [{ type: 'auth', errCode: 0, errStr: null, code: 'c1', state: 'lumora_hl' }],
    ]);
    expect(second).toHaveBeenCalledTimes(2);
    b.removeAllResponseListeners();
    answer({ type: 'share', errCode: 0 });
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('a listener that throws does not keep the answer from the others', () => {
    const { answer } = fakeBridge();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const wx = WeChatPlatform.create();
    const after = vi.fn();
    wx.addResponseListener(() => {
      throw new Error('boom');
    });
    // Listeners run in the order they were added, so this one is reached only because the error
    // thrown before it is caught per listener.
    wx.addResponseListener(after);
    answer({ type: 'share', errCode: -2 });
    expect(after).toHaveBeenCalledWith({ type: 'share', errCode: -2, errStr: null });
  });
});

// Covers the defaults for incomplete answers. The text "-4" is read as the number -4 and an empty
// code becomes null. A missing errCode turns into -1 for a known type, so it cannot pass for the
// success value 0, but stays null for "other". Input that is not an object is read as an empty one
// and ends as "other".
describe('readWeChatResponse', () => {
  it.each([
    [
      { type: 'auth', errCode: '-4', code: '' },
      { type: 'auth', errCode: -4, errStr: null, code: null, state: null },
    ],
    [
      { type: 'launchMiniProgram', errCode: 0, extMsg: 'x' },
      { type: 'launchMiniProgram', errCode: 0, errStr: null, extMsg: 'x' },
    ],
    [{ type: 'share' }, { type: 'share', errCode: -1, errStr: null }],
    ['garbage', { type: 'other', errCode: null, errStr: null }],
    [null, { type: 'other', errCode: null, errStr: null }],
  ])('reads %j without failing', (raw, expected) => {
    expect(readWeChatResponse(raw)).toEqual(expected);
  });
});
