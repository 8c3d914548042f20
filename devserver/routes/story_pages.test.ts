/*
 * Drives the story, comment and share calls of an in-memory app and parses most answers with the
 * app's own page models, so a mismatch between the served JSON and those models shows up here.
 * Requests are signed in through the users store directly, without an SMS round. The feed tests
 * write first and then read page one again, because the order of the feed is what they check.
 */
import { createApp } from '../app';
import { decodeJson } from '../../src/base_kit/network/json_codec';
import { StoryInfoModel, StoryListModel } from '../../src/page/story_page/models/story_vo';
import { StoryCommentListModel } from '../../src/page/story_page/models/story_comment_vo';

const API = 'http://stand-in.test/step-api';
const LONG = '1900000000000100004';
/**
 * A seeded story that can be fetched by id but is missing from the first feed page until it is
 * corrected.
 */
const RETURNED = '1900000000000109001';

/**
 * The phone decides who is signed in: the default resident may change the returned story, another
 * number may not.
 */
function standIn(phone = '13800138000') {
  const { app, ctx } = createApp({ logLine: () => {} });
  const token = ctx.users.signIn(phone).token;
  const call = async (path: string, init: RequestInit = {}, root = API) => {
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
    // Headers come after the spread, so the token is sent whatever init holds. The root parameter
    // lets the same helper reach the /__test__ controls.
    const res = await app.request(`${root}${path}`, { ...init, headers });
    return decodeJson(await res.text()) as any;
  };
  const send = (method: string, path: string, body: unknown) =>
    call(path, { method, body: JSON.stringify(body) });
  return { call, send };
}

const firstPage = async (call: ReturnType<typeof standIn>['call']) =>
  StoryListModel.fromJson(await call('/business/client/story/page?pageNum=1&pageSize=10')).rows;

describe('story pages on the stand-in', () => {
  it('gives one story 25 comments, the first resident’s own marked isMe', async () => {
    const { call } = standIn();
    const page = (n: number) =>
      call(`/business/client/comment/finByCommentList?storyId=${LONG}&pageNum=${n}&pageSize=10`).then(
        StoryCommentListModel.fromJson,
      );
    const [one, three] = [await page(1), await page(3)];
    expect(one.total).toBe(25);
    const story = StoryInfoModel.fromJson(await call(`/business/client/story/getById?storyId=${LONG}`)).data;
    expect(story?.commentNumber).toBe(25);
    // 25 comments in pages of 10 leave 5 on page three.
    expect(three.rows).toHaveLength(5);
    // Counts own comments on pages one and three only; page two is not fetched.
    expect([...one.rows, ...three.rows].filter((r) => r.isMe === 1).length).toBeGreaterThan(1);
  });

  it('lists a posted story first at once, and records shares for the tests', async () => {
    const { call, send } = standIn();
    const photo = 'http://x/a.png,http://x/b.png';
    expect((await send('POST', '/business/client/story', { content: '新故事', photo, type: 1 })).code).toBe(
      200,
    );
    const [first] = await firstPage(call);
    expect(first.content).toBe('新故事');
    // The photo field is one comma-separated string, which the model splits into a list of
    // pictures.
    expect(first.pictures).toEqual(['http://x/a.png', 'http://x/b.png']);
    await send('POST', '/business/client/share/save', { storyId: first.storyId });
    const shares = await call('/shares', {}, 'http://stand-in.test/__test__');
    expect(shares.shares).toEqual([expect.objectContaining({ storyId: first.storyId })]);
  });

  it('serves the returned story by id, and a corrected one goes back into the feed', async () => {
    const { call, send } = standIn();
    const story = StoryInfoModel.fromJson(
      await call(`/business/client/story/getById?storyId=${RETURNED}`),
    ).data;
    expect(story?.content).toContain('路灯');
    // Checked before the PUT, so that finding the story on top afterwards proves the correction
    // put it there.
    expect((await firstPage(call)).some((s) => s.storyId === RETURNED)).toBe(false);
    await send('PUT', '/business/client/story', {
      storyId: RETURNED,
      content: '改好了',
      photo: story!.photo,
    });
    const [first] = await firstPage(call);
    expect([first.storyId, first.content]).toEqual([RETURNED, '改好了']);
  });

  it('refuses a change to someone else’s story', async () => {
    const { send } = standIn('13900000002');
    const answer = await send('PUT', '/business/client/story', {
      storyId: RETURNED,
      content: 'x',
      photo: 'y',
    });
    expect(answer.code).not.toBe(200);
  });
});
