/*
 * Drives the community, story and activity routes through an in-process app and reads most answers
 * with the app's own models, so the tests cover the shape of a response as well as its values.
 * Each case calls standIn() for an app of its own and then works through call, which adds the
 * token only when signedIn is set. The later cases depend on order: a like, vote or enrolment made
 * by one request is what the next one reads or is refused for. Ids and counts written here must
 * match the seed.
 */
import { createApp } from '../app';
import { decodeJson } from '../../src/base_kit/network/json_codec';
import { DynamicComponentModel } from '../../src/page/main_page/models/dynamic_component_model';
import { StoryListModel } from '../../src/page/story_page/models/story_vo';
import { TopicAllModel } from '../../src/page/story_page/models/special_vo';
import {
  HotActivityInfoModel,
  HotActivityModel,
} from '../../src/page/hot_activity/models/hot_activity_model';

const API = 'http://stand-in.test/step-api';
const A = '1833023564392160301';
const B = '1833023564392160302';

/**
 * One resident is signed in up front and the token is kept in the closure, so a case can mix
 * anonymous and signed-in requests against the same state.
 */
function standIn() {
  const { app, ctx } = createApp({ logLine: () => {} });
  const token = ctx.users.signIn('13800000001').token;
  const call = async (path: string, init: RequestInit & { signedIn?: boolean } = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (init.signedIn) headers.Authorization = `Bearer ${token}`;
    // The headers built here come after the spread and replace any that init carried.
    const res = await app.request(`${API}${path}`, { ...init, headers });
    return decodeJson(await res.text()) as any;
  };
  return { call };
}

describe('community stand-in', () => {
  it('serves each community its own layout, readable by the app', async () => {
    const { call } = standIn();
    const a = DynamicComponentModel.fromJson(
      await call(`/system/client/config/page?position=COMMUNITY&communityId=${A}`),
    );
    const codes = a.data.map((c) => c.component);
    expect(codes).toContain('communityStory');
    // The story component must be present but not last, so the layout has something after it.
    expect(codes[codes.length - 1]).not.toBe('communityStory');
    const b = DynamicComponentModel.fromJson(
      await call(`/system/client/config/page?position=COMMUNITY&communityId=${B}`),
    );
    expect(b.data.map((c) => c.component)).not.toContain('communityStory');
  });

  it('pages the stories, filtered by topic, label and community', async () => {
    const { call } = standIn();
    const all = StoryListModel.fromJson(await call('/business/client/story/page?pageNum=1&pageSize=10'));
    // The total counts every matching story, not just the ten on the page.
    expect([all.rows.length, all.total]).toEqual([10, 30]);
    // At least one seeded story is served without a like flag, which the model reads as null.
    expect(all.rows.some((r) => r.like === null)).toBe(true);
    const topics = TopicAllModel.fromJson(await call('/business/client/special/list'));
    for (const t of topics.data) {
      // A page of 50 is larger than the 30 stories, so one request brings the whole filtered list.
      const page = StoryListModel.fromJson(
        await call(`/business/client/story/page?specialId=${t.specialId}&pageSize=50`),
      );
      expect(page.rows.every((r) => r.specialIds.includes(t.specialId))).toBe(true);
      // every() is true for an empty list, so the length is checked separately.
      expect(page.rows.length).toBeGreaterThan(0);
    }
    // Takes the second option of the first topic that has menu options.
    const label = topics.data.find((t) => t.menuOptions)!.menuOptions![1].value;
    const labelled = StoryListModel.fromJson(
      await call(`/business/client/story/page?labelId=${label}&pageSize=50`),
    );
    expect(labelled.rows.every((r) => r.labelId === label && r.storyType === 3)).toBe(true);
    const mine = StoryListModel.fromJson(
      await call(`/business/client/story/page?communityId=${B}&pageSize=50`),
    );
    expect(mine.rows.every((r) => r.communityId === B)).toBe(true);
  });

  it("keeps a resident's like and vote, and asks for sign-in without a token", async () => {
    const { call } = standIn();
    const id = '1900000000000100001';
    expect(
      (await call('/business/client/like/save', { method: 'POST', body: JSON.stringify({ storyId: id }) }))
        .code,
    ).toBe(401);
    expect(
      (
        await call('/business/client/like/save', {
          method: 'POST',
          signedIn: true,
          body: JSON.stringify({ storyId: id }),
        })
      ).code,
    ).toBe(200);
    // With a page size of 1 the liked story is only seen if it heads the feed, and the expected
    // count of 1 needs a seeded count of 0.
    const after = StoryListModel.fromJson(
      await call('/business/client/story/page?pageSize=1', { signedIn: true }),
    );
    expect([after.rows[0].like, after.rows[0].likeNumber]).toEqual([1, 1]);
    expect((await call(`/business/client/like/remove/${id}?storyId=${id}`, { signedIn: true })).code).toBe(
      200,
    );
    const vote = JSON.stringify({ storyId: '1900000000000100003', voteRuleId: '1849376121662812191' });
    expect((await call('/business/client/vote', { method: 'POST', signedIn: true, body: vote })).msg).toBe(
      '投票成功',
    );
    // The same resident, story and rule a second time is refused.
    expect((await call('/business/client/vote', { method: 'POST', signedIn: true, body: vote })).code).toBe(
      500,
    );
  });

  it('enrols a resident in an activity once, counts the participants and cancels', async () => {
    const { call } = standIn();
    const id = '1900000000000400002';
    const before = HotActivityInfoModel.fromJson(
      await call(`/business/client/activity/findByActivityId/${id}`),
    );
    const a = before.data!;
    // The day moves with the date of the run, so only its form and the fixed hour are matched.
    expect(a.activityStartTime).toMatch(/^\d{4}-\d{2}-\d{2} 09:00:00$/);
    // The seed must list the earlier session first; the dates are year-first text, so comparing
    // them as strings below gives their order in time.
    const [past, open] = a.comActivitySessionList;
    const enrol = (sessionId: string) =>
      call('/business/client/activity/insertActivityEnroll', {
        method: 'POST',
        signedIn: true,
        body: JSON.stringify({
          activityId: id,
          sessionId,
          enrollList: [
            { participantName: '甲', participantPhone: '13800000001' },
            { participantName: '乙', participantPhone: '13800000002' },
          ],
        }),
      });
    expect(past.activityDate! < open.activityDate!).toBe(true);
    // This activity has sessions, so an empty session id is refused. The refusal must leave no
    // enrolment behind, or the next call would fail.
    expect((await enrol('')).code).toBe(500);
    expect((await enrol(open.sessionId)).code).toBe(200);
    expect((await enrol(open.sessionId)).code).toBe(500);
    const mine = HotActivityModel.fromJson(
      await call('/business/client/activity/findActivityByUser?pageNum=1&pageSize=10', { signedIn: true }),
    );
    // Two participants were sent in one enrolment, so the number rises by 2 while the list holds a
    // single activity.
    expect(mine.rows.map((r) => [r.id, r.enrollState, r.number])).toEqual([[id, 1, a.number! + 2]]);
    expect((await call(`/business/client/activity/canCelEnrollment/${id}`, { signedIn: true })).code).toBe(
      200,
    );
    const after = HotActivityInfoModel.fromJson(
      await call(`/business/client/activity/findByActivityId/${id}`, { signedIn: true }),
    );
    // Cancelling takes both participants out again, back to the number read before enrolling.
    expect([after.data!.enrollState, after.data!.number]).toEqual([0, a.number]);
  });
});
