/*
 * Reads notice JSON into the models and checks ids, written keys and absent values. The id cases
 * go through decodeJson, since a 19-digit id parsed as a plain number would lose its last digits.
 */
import { decodeJson } from '@/base_kit/network/json_codec';
import { NoticeInfoModel, NoticeListModel, SysNoticeVo } from './sys_notice_vo';

describe('SysNoticeVo', () => {
  // With neither key present the id is the text 'null', not a null value; NoticeInfoPage compares
  // against that text.
  it.each([
    ['{"id":42,"noticeId":7}', '42'],
    ['{"noticeId":7}', '7'],
    ['{"id":null,"noticeId":7}', '7'],
    ['{"id":1833023564392170001}', '1833023564392170001'],
    ['{}', 'null'],
  ])('%s gives the notice id %s', (text, id) => {
    expect(SysNoticeVo.fromJson(decodeJson(text)).noticeId).toBe(id);
  });

  it('keeps ids as their exact digits and writes its 22 keys, the id under "noticeId"', () => {
    const n = SysNoticeVo.fromJson(
      decodeJson(
        '{"id":5,"communityId":1833023564392160301,"communityIds":[1833023564392160301],"noticeTitle":"t"}',
      ),
    );
    expect(n.communityId).toBe('1833023564392160301');
    expect(n.communityIds).toEqual(['1833023564392160301']);
    const json = n.toJson();
    // toEqual compares arrays in order, so a key added, dropped or moved in the output fails here.
    expect(Object.keys(json)).toEqual([
      'communityId',
      'communityIds',
      'createBy',
      'createId',
      'createTime',
      'isLike',
      'isPublish',
      'likeCount',
      'noticeContent',
      'noticeId',
      'noticeItemId',
      'noticeStatus',
      'noticeTitle',
      'noticeType',
      'publishTime',
      'remark',
      'scheduledTime',
      'type',
      'updateBy',
      'updateId',
      'updateTime',
      'virtualNumber',
    ]);
    expect(json.noticeId).toBe('5');
    // The output has no "id" key, so reading it back takes the fallback to "noticeId" and '5'
    // stays '5'.
    expect(SysNoticeVo.fromJson(json).toJson()).toEqual(json);
  });

  it('fails a notice whose title is not text', () => {
    // toThrow with a text passes when the message contains it, so the error has to name the field.
    expect(() => SysNoticeVo.fromJson({ noticeTitle: 1 })).toThrow('noticeTitle');
  });
});

describe('notice answers', () => {
  it('a list without rows has none; a detail without data has none', () => {
    expect(NoticeListModel.fromJson({ code: 200, rows: null }).rows).toEqual([]);
    expect(NoticeInfoModel.fromJson({ code: 200 }).data).toBeNull();
    expect(NoticeInfoModel.fromJson({ code: 200, data: { noticeId: 3 } }).data?.noticeId).toBe('3');
  });
});
