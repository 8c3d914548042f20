/*
 * Checks how activity records are read from JSON and written back, and what the enrolment button
 * shows for each state. The first suite passes maps, and once a raw JSON text run through
 * decodeJson, to ComActivityVo.fromJson, which builds the nested slots, then compares fields or
 * the toJson map. The second calls enrollStateButton directly and needs no record.
 */
import { decodeJson } from '@/base_kit/network/json_codec';
import { enrollStateButton } from '@/page/hot_activity/enroll_state_button';
import { ComActivitySessionVo, ComActivityVo } from './com_activity_vo';

/**
 * The order counts: toEqual compares this array with Object.keys by position, so a field added to
 * or moved in ComActivityVo has to change place here too.
 */
const ACTIVITY_KEYS = [
  'activityAddress',
  'activityContent',
  'activityCover',
  'activityDescribe',
  'activityEndTime',
  'activityEnroll',
  'activityEnrollEndTime',
  'activityEnrollMaxNum',
  'activityReleaseTime',
  'activityStartTime',
  'activityStatus',
  'activityTitle',
  'activityType',
  'author',
  'comActivitySessionList',
  'communityIds',
  'count',
  'createTime',
  'deptId',
  'enrollState',
  'id',
  'isNeedCertification',
  'num',
  'number',
  'sort',
  'type',
  'unit',
  'via',
  'virtualUser',
  'skipType',
  'extended',
];

describe('ComActivityVo', () => {
  it('reads an answer with big ids exactly, its slots and lists', () => {
    // The ids are bare numbers beyond 2^53, where doubles near 1.8e18 lie 256 apart. A plain
    // JSON.parse would round 1833023564392165999, so the raw text goes through decodeJson.
    const a = ComActivityVo.fromJson(
      decodeJson(`{"id":1833023564392165999,"deptId":7,"activityTitle":"端午包粽子","number":12,
        "enrollState":0,"communityIds":[1833023564392160301,"5"],"via":["线下"],
        "comActivitySessionList":[{"sessionId":1833023564392166001,"activityId":1833023564392165999,
          "activityDate":"2024-06-10","sessionStartTime":"09:00:00","sessionEndTime":"11:00:00","allowNum":20}]}`),
    );
    expect(a.id).toBe('1833023564392165999');
    expect(a.deptId).toBe('7');
    expect(a.communityIds).toEqual(['1833023564392160301', '5']);
    expect(a.via).toEqual(['线下']);
    expect(a.comActivitySessionList[0].sessionId).toBe('1833023564392166001');
    expect(a.comActivitySessionList[0].activityId).toBe('1833023564392165999');
    expect(a.number).toBe(12);
  });

  it('gives absent ids as "null", absent lists as empty, and writes all keys in order', () => {
    const a = ComActivityVo.fromJson({});
    // An absent id is the text 'null', so a check against null or for an empty string does not
    // find it.
    expect([a.id, a.deptId]).toEqual(['null', 'null']);
    expect([a.comActivitySessionList, a.communityIds, a.via]).toEqual([[], [], []]);
    expect(Object.keys(a.toJson())).toEqual(ACTIVITY_KEYS);
    const s = new ComActivitySessionVo().toJson();
    expect(Object.keys(s)).toEqual([
      'activityDate',
      'activityId',
      'allowNum',
      'num',
      'number',
      'sessionEndTime',
      'sessionId',
      'sessionStartTime',
      'sessionState',
    ]);
  });

  it('survives a round trip through its map', () => {
    const a = ComActivityVo.fromJson({
      id: '9',
      activityTitle: 't',
      comActivitySessionList: [{ sessionId: '3', num: '2' }],
      via: ['a'],
    });
    expect(ComActivityVo.fromJson(a.toJson()).toJson()).toEqual(a.toJson());
  });

  it.each([
    [{ number: 'many' }, 'number'],
    [{ via: [1] }, 'via'],
    [{ activityTitle: 3 }, 'activityTitle'],
    [{ comActivitySessionList: [5] }, 'comActivitySessionList'],
  ])('fails a record whose %o has the wrong kind', (json, key) => {
    // toThrow with a string looks for it inside the message, so the error has to name the
    // offending key.
    expect(() => ComActivityVo.fromJson(json)).toThrow(key);
  });
});

describe('enrolment state button', () => {
  // An absent state reads like 3. A number outside 0 to 3, such as 7, gets the same label but on
  // the blue picture.
  it.each([
    [0, '马上报名', 'bg_blue'],
    [1, '已报名', 'bg_light_blue'],
    [2, '报名结束', 'bg_light_orange'],
    [3, '活动结束', 'bg_light_greg'],
    [null, '活动结束', 'bg_light_greg'],
    [7, '活动结束', 'bg_blue'],
  ])('state %s reads %s on %s', (state, label, picture) => {
    const b = enrollStateButton(state);
    expect(b.label).toBe(label);
    expect(b.background).toBe(`assets/images/common/${picture}.png`);
  });
});
