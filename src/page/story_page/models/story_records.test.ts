/*
 * Checks how the story models read answers of the back end and write them out again. Each case
 * feeds a plain object, or text decoded by `decodeJson` where long ids matter, to a model's
 * `fromJson` and compares fields or the keys of `toJson`. The cases fix the defaults for absent
 * values, the order of written keys, the values derived from raw fields, and the inputs that must
 * be refused. They need no network or page and share no state beyond the key list.
 */
import { decodeJson } from '@/base_kit/network/json_codec';
import { StoryInfoModel, StoryListModel, StoryVo } from './story_vo';
import { SpecialVo, TopicAllModel } from './special_vo';
import { StoryCommentListModel } from './story_comment_vo';
import { SpecialRuleModel } from './com_vote_rule_vo';
import { MessageCountModel } from './message_count_model';

/**
 * The order matters as well as the names, because the list is compared with `Object.keys` of the
 * output. A field added to StoryVo has to be added here at the same position.
 */
const STORY_KEYS = [
  'allowVote',
  'auditId',
  'avatar',
  'clientUserId',
  'commentNumber',
  'communityId',
  'communityName',
  'connection',
  'content',
  'createBy',
  'createId',
  'createTime',
  'endTime',
  'examineId',
  'examineName',
  'examineState',
  'examineTime',
  'firstPicture',
  'isPicture',
  'like',
  'isLike',
  'likeNumber',
  'likeVirtualNumber',
  'nickName',
  'origin',
  'otherReason',
  'photo',
  'reason',
  'recommendedSort',
  'releaseBy',
  'releaseState',
  'releaseTime',
  'shareNumber',
  'shareVirtualNumber',
  'sort',
  'specialColumnsName',
  'specialIds',
  'specialRecommend',
  'startTime',
  'storyId',
  'id',
  'storyType',
  'streetId',
  'streetName',
  'topicSort',
  'topping',
  'type',
  'voteNumber',
  'labelId',
  'labelName',
];

describe('StoryVo', () => {
  // The columns after the title are the input, the expected `storyId` and the expected `id`. `id`
  // wins for `storyId` whenever it holds a value, so id 7 with storyId 9 gives "7"; `id` itself
  // never borrows from `storyId` and stays "null".
  it.each([
    ['storyId only', { storyId: 51 }, '51', 'null'],
    ['id before storyId', { id: 7, storyId: 9 }, '7', '7'],
    ['id null falls back to storyId', { id: null, storyId: '9' }, '9', 'null'],
    ['neither', {}, 'null', 'null'],
  ])('%s', (_name, json, storyId, id) => {
    const s = StoryVo.fromJson(json);
    expect([s.storyId, s.id]).toEqual([storyId, id]);
  });

  it('keeps 19-digit ids exact and turns topic ids into text', () => {
    // The ids are given as JSON text because a JavaScript number is exact only up to
    // 9007199254740991, which has 16 digits. Written as object literals, these 19-digit ids would
    // be rounded before the model saw them.
    const json = decodeJson('{"id": 1833023564392165378, "specialIds": [12, "13", 1849376121662812161]}');
    const s = StoryVo.fromJson(json);
    expect(s.storyId).toBe('1833023564392165378');
    expect(s.specialIds).toEqual(['12', '13', '1849376121662812161']);
    expect(StoryVo.fromJson({}).specialIds).toEqual([]);
  });

  // null and undefined are separate rows because they take different inputs: null is sent as a
  // value, while undefined stands for an answer without the key.
  it.each([
    [0, false],
    [1, true],
    [null, true],
    [undefined, true],
  ])('like %s counts as liked: %s', (like, liked) => {
    expect(StoryVo.fromJson(like === undefined ? {} : { like }).isLiked).toBe(liked);
  });

  it('splits the photo list and drops empty parts', () => {
    // Splitting "a,,b" gives "a", "" and "b", and the empty middle part is dropped. An absent
    // `photo` is treated as "", which would otherwise yield one empty address.
    expect(StoryVo.fromJson({ photo: 'a,,b' }).pictures).toEqual(['a', 'b']);
    expect(StoryVo.fromJson({}).pictures).toEqual([]);
  });

  it('writes the 50 keys in order, ids as text', () => {
    // Only three keys are given, so the key check also proves that absent fields are written.
    const out = StoryVo.fromJson({ id: 3, like: 0, specialIds: [1] }).toJson();
    expect(Object.keys(out)).toEqual(STORY_KEYS);
    // An absent id goes out as the text "null", not as a JSON null.
    expect(out.auditId).toBe('null');
    expect(out.storyId).toBe('3');
    expect(out.specialIds).toEqual(['1']);
  });

  // Values of the wrong kind are refused, not converted: "4" is no number for `likeNumber`, though
  // ids do accept both text and numbers.
  it.each([
    ['a text for a number', { likeNumber: '4' }],
    ['a number for a text', { content: 5 }],
    ['a map for a list', { specialIds: { a: 1 } }],
  ])('fails on %s', (_n, json) => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would end the test before the check.
    expect(() => StoryVo.fromJson(json)).toThrow();
  });
});

describe('envelopes', () => {
  it('reads a story page and one story', () => {
    const page = StoryListModel.fromJson({ code: 200, rows: [{ id: 1 }, { id: 2 }], total: 2 });
    expect(page.rows.map((r) => r.storyId)).toEqual(['1', '2']);
    expect(Object.keys(page.toJson())).toEqual(['code', 'msg', 'rows', 'total']);
    const one = StoryInfoModel.fromJson({ code: 200 });
    expect(one.data).toBeNull();
    // In contrast to the message counters, an absent story is written as `data: null`.
    expect(one.toJson()).toEqual({ code: 200, data: null, msg: null });
  });

  it('writes counters only when the answer held them', () => {
    expect(MessageCountModel.fromJson({ code: 200, msg: 'ok' }).toJson()).toEqual({ code: 200, msg: 'ok' });
    const m = MessageCountModel.fromJson({ code: 200, data: { like: 2 } });
    expect(m.data?.like).toBe(2);
    // `msg` was absent and is still written; only `data` is ever left out.
    expect(Object.keys(m.toJson())).toEqual(['code', 'msg', 'data']);
  });

  it('reads comments and the vote rule', () => {
    const c = StoryCommentListModel.fromJson({ code: 200, rows: [{ id: 5, isMe: 1 }] });
    expect(c.rows[0].id).toBe('5');
    // Two fields were sent, yet all keys appear, in the order of their declaration.
    expect(Object.keys(c.rows[0].toJson())).toEqual([
      'author',
      'commentContent',
      'commentTime',
      'deleted',
      'examineId',
      'examineName',
      'examineState',
      'examineTime',
      'id',
      'isMe',
      'lastTime',
      'otherReason',
      'read',
      'reason',
      'reviewerCommentProfile',
      'reviewerId',
      'reviewerPhone',
      'reviewerRealName',
      'storyCover',
      'storyId',
      'storyTitle',
      'unReviewerId',
      'unReviewerName',
    ]);
    // Decoded from text for the same reason as the story ids: the long id has to survive inside
    // nested data too.
    const r = SpecialRuleModel.fromJson(decodeJson('{"code":200,"data":{"voteRuleId":1849376121662812161}}'));
    expect(r.data?.voteRuleId).toBe('1849376121662812161');
    expect(Object.keys(r.data!.toJson())).toEqual([
      'certifiedUser',
      'ruleDetails',
      'ruleName',
      'unCertifiedUser',
      'voteRuleId',
    ]);
  });
});

describe('SpecialVo', () => {
  it('leads the menu of a topic with children by 全部', () => {
    const t = SpecialVo.fromJson({
      specialId: 1,
      specialName: '邻里',
      children: [
        { specialId: 11, specialName: '求助' },
        { specialId: 12, specialName: null },
      ],
    });
    // A child without a name keeps its place with an empty label, so the options stay in step with
    // `children`.
    expect(t.childOptions).toEqual([
      { label: '求助', value: '11' },
      { label: '', value: '12' },
    ]);
    expect(t.menuOptions?.[0]).toEqual({ label: '全部', value: '-1' });
    // Two children plus the leading entry make three.
    expect(t.menuOptions).toHaveLength(3);
    const json = t.toJson();
    expect(Object.keys(json)).toEqual([
      'adminStoryNum',
      'allowVote',
      'authVoteAllow',
      'clientStoryNum',
      'connection',
      'createTime',
      'level',
      'recommend',
      'remark',
      'showPage',
      'sort',
      'specialId',
      'specialName',
      'specialNum',
      'status',
      'title',
      'unAuthVoteAllow',
      'voteEndTime',
      'voteRuleId',
      'voteStartTime',
      'voteTitle',
      'children',
    ]);
    // The menus are plain fields set by `fromJson`, not declared record fields, so `toJson` leaves
    // them out.
    expect(json).not.toHaveProperty('menuOptions');
  });

  it('has no menu without children', () => {
    const t = SpecialVo.fromJson({ specialId: 2, children: [] });
    // An empty `children` list counts as none: both menus stay null instead of offering a menu
    // with 全部 alone.
    expect([t.childOptions, t.menuOptions, t.voteRuleId]).toEqual([null, null, 'null']);
    expect(TopicAllModel.fromJson({ code: 200 }).data).toEqual([]);
  });
});
