/*
 * Checks that a route name is split into path and query, matched against the route table and
 * turned into the right page with the right props. Pages are built as React elements but never
 * rendered, so the tests read the element's type and props. The start route also depends on two
 * stores, which are emptied and reopened before each urlRoute test.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';

// Vitest hoists this call above the imports, so url_route receives the mocked toast as well.
vi.mock('@/custom_widget/toast_utils', () => ({ ToastUtils: { showToast: vi.fn() } }));

import { splitRouteName, urlRoute } from './url_route';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';
import { QV } from '@/base_kit/qv_main';
import { PrivatePage } from '@/page/private_page/private_page';
import { WelcomePage } from '@/page/welcome/welcome_page';
import { TabMainPage } from '@/page/tab_main/tab_main_page';
import { InquirePoliticsPage } from '@/page/politics_page/inquire_politics_page';
import { CommunityPublishPage } from '@/page/story_page/community_publish_page';
import { LoginWidget } from '@/page/login/login_widget';
import { BindWidget } from '@/page/login/bind_widget';
import type { ReactElement } from 'react';

/** The page a name builds, once its code has been fetched as the navigator fetches it. */
async function built(name: string): Promise<ReactElement<Record<string, unknown>> | null> {
  const spec = urlRoute(name);
  if (!spec) return null;
  // The builder reads chunk.module, which is there once the load has finished, so the order of
  // these two steps matters.
  await spec.chunk?.load();
  return spec.builder() as ReactElement<Record<string, unknown>>;
}

describe('splitRouteName', () => {
  // A piece needs a "=" to count: 'flag' is dropped, and so is the empty piece after a bare "?".
  // For 'a=b=c' the split gives three parts and the first two are kept.
  it.each([
    ['/ManorListPage?channelId=12&name=abc', '/ManorListPage', { channelId: '12', name: 'abc' }],
    ['/ManorListPage', '/ManorListPage', {}],
    ['/pages/subPack/polymerize?specialId=5&specialId=7', '/pages/subPack/polymerize', { specialId: '7' }],
    ['/x?a=b=c', '/x', { a: 'b' }],
    ['/pages/subPack/specialInfo?', '/pages/subPack/specialInfo', {}],
    ['/x?a=1?b=2', '/x', { a: '1' }],
    ['/x?flag&k=%E4%B8%AD', '/x', { k: '%E4%B8%AD' }],
    ['/x?k= v ', '/x', { k: ' v ' }],
  ])('%s', (name, path, query) => {
    const r = splitRouteName(name);
    expect(r.path).toBe(path);
    expect(Object.fromEntries(r.query)).toEqual(query);
  });
});

describe('urlRoute', () => {
  // The start route reads both stores synchronously, so they have to be open before a test builds
  // "/". Resetting first keeps consent or a splash record from leaking into the next case.
  beforeEach(async () => {
    vi.mocked(ToastUtils.showToast).mockClear();
    SharedPreferencesUtils.resetForTest();
    QV.storage.reset();
    await QV.storage.initStorage();
    await SharedPreferencesUtils.getInstance();
  });

  // Names are compared exactly: a different case does not match, and an empty name is not "/".
  it.each(['/nothing', '/routelogin', 'tabmain', ''])('shows 暂不支持 for %j and opens nothing', (name) => {
    expect(urlRoute(name)).toBeNull();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('暂不支持');
  });

  it('opens the channel list with the channel and title of its query', async () => {
    expect((await built('/ManorListPage?channelId=12&name=abc'))?.props).toEqual({
      channelId: '12',
      name: 'abc',
    });
    // Missing query keys become empty strings, not undefined.
    expect((await built('/ManorListPage'))?.props).toEqual({ channelId: '', name: '' });
  });

  it('opens the topic page with the topic id of its query', async () => {
    expect((await built('/pages/subPack/specialInfo?specialId=5'))?.props).toEqual({ specialId: '5' });
  });

  it('opens the consent page for /privatePage whatever its query', async () => {
    expect((await built('/privatePage?x=1'))?.type).toBe(PrivatePage);
  });

  // Nothing is loaded here; urlRoute just hands out the chunk. Comparing the set size with the
  // list length catches two names that share one chunk. "/" is left out because it reuses the
  // chunk of whichever page it selects.
  it('gives each page of the table its own code, fetched before the page is built', () => {
    const names = ['/privatePage', '/routeLogin', 'BindWidget', 'welcome', 'TabMain', '/ManorListPage'];
    const more = ['/pages/subPack/specialInfo', '/pages/subPack/activity', '/pages/subPack/publishStory'];
    const chunks = [...names, ...more].map((name) => urlRoute(name)?.chunk);
    expect(chunks.every((c) => c !== undefined)).toBe(true);
    expect(new Set(chunks).size).toBe(chunks.length);
  });

  describe('the start route', () => {
    // Consent is tested first, so without it the splash record is not even read. With consent, the
    // welcome page needs enable to be exactly true, and a record lacking that field leads to the
    // tabs.
    it.each([
      ['no consent', false, null, PrivatePage],
      ['consent, no splash record', true, null, TabMainPage],
      [
        'consent, record enabled',
        true,
        { enable: true, boostingPic: 'http://x/a.png', showTime: 3 },
        WelcomePage,
      ],
      ['consent, record disabled', true, { enable: false, boostingPic: 'http://x/a.png' }, TabMainPage],
      ['consent, record without enable', true, { boostingPic: 'http://x/a.png' }, TabMainPage],
    ])('%s', async (_label, consent, record, page) => {
      if (consent) await SharedPreferencesUtils.putBool('private', true);
      // The key has to equal the WELCOME_KEY that startRoute reads, otherwise the record would go
      // unnoticed.
      if (record) await QV.storage.write('WelcomeID', record);
      expect((await built('/'))?.type).toBe(page);
    });
  });

  it('opens the sign-in page and the phone binding by their names', async () => {
    expect((await built('/routeLogin'))?.type).toBe(LoginWidget);
    expect((await built('BindWidget'))?.type).toBe(BindWidget);
  });

  it('opens the question form for a question, loaded on demand', async () => {
    const el = await built('/pages/subPack/myPolitics');
    expect(el?.type).toBe(InquirePoliticsPage);
    // The type is fixed by the route table and does not come from the query.
    expect(el?.props).toEqual({ type: 1 });
  });

  it('opens the story list of a topic or a community with its vote-rule bar', async () => {
    const el = await built('/pages/subPack/polymerize?specialName=社区好声音&specialId=5&communityId=9');
    // The three texts come from the query as they stand, while allowVote is a constant of the
    // table entry.
    expect(el?.props).toEqual({ specialName: '社区好声音', specialId: '5', communityId: '9', allowVote: 1 });
  });

  // Without a communityId the page gets null, unlike the channel list, whose missing values become
  // ''.
  it.each([
    ['/pages/subPack/activity?communityId=9', '9'],
    ['/pages/subPack/activity', null],
  ])('opens the activity list of %s on its first tab', async (name, communityId) => {
    expect((await built(name))?.props).toEqual({ tab: 0, communityId });
  });

  it('opens the story publishing page, loaded on demand', async () => {
    const el = await built('/pages/subPack/publishStory');
    expect(el?.type).toBe(CommunityPublishPage);
    expect(el?.props).toEqual({});
  });
});
