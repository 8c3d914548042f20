/*
 * Exercises the reading of a resident record and the writing of it back. Rows of label values go
 * through ClientInfoFillingVo.fromJson to show which ids end up in labelList, one case makes the
 * round trip to toJson, and another feeds values of the wrong kind. The last case wraps a record
 * in ExportInfoModel. KEYS is the expected key order of the written record.
 */
import { decodeJson } from '@/base_kit/network/json_codec';
import { ClientInfoFillingVo, ExportInfoModel } from './client_info_filling_vo';

/**
 * Compared with Object.keys as an array, so order counts: moving a field in the record's
 * declaration breaks the round-trip case even when no key is lost.
 */
const KEYS = [
  'address',
  'auditId',
  'auditName',
  'auditOpinion',
  'auditStatus',
  'auditTime',
  'authType',
  'cellName',
  'clientUserId',
  'communityId',
  'communityName',
  'contact',
  'idCard',
  'infoFillingId',
  'label',
  'labelName',
  'liveType',
  'nickName',
  'photo',
  'realName',
  'remark',
  'setdefault',
  'streetId',
  'streetName',
  'userAvatar',
];

describe('ClientInfoFillingVo', () => {
  it.each<[string, unknown, string[] | null]>([
    ['comma list', '12,34', ['12', '34']],
    ['trailing comma keeps an empty id', '12,', ['12', '']],
    ['one id', '12', ['12']],
    ['empty text', '', []],
    ['absent', undefined, null],
    ['a JSON array of texts', '["{a}","7"]', ['{a}', '7']],
    ['a "{" text that is not JSON', '{12', []],
    ['a JSON object, not a list', '{"a":1}', []],
    [
      'numbers of a JSON list as their digits',
      '[{"a":1},12,1833023564392165378]',
      ['12', '1833023564392165378'],
    ],
    ['a JSON list without ids', '[{"a":1},true,null]', []],
  ])('reads label into labelList: %s', (_name, label, list) => {
    // An undefined label leaves the key out entirely, so that row shows a missing key giving null,
    // while '' gives [].
    const r = ClientInfoFillingVo.fromJson(label === undefined ? {} : { label });
    expect(r.labelList).toEqual(list);
    expect(r.labelName).toBeNull();
  });

  it('keeps 19-digit ids exact, writes absent ids as "null" and writes the 25 keys in order without labelList', () => {
    // The text goes through decodeJson because 1833023564392165378 is above 2^53: as a plain
    // JavaScript number it would be rounded before the record could read it.
    const r = ClientInfoFillingVo.fromJson(
      decodeJson('{"communityId":1833023564392165378,"label":"1,2","labelName":"维修,陪护","liveType":1}'),
    );
    expect(r.communityId).toBe('1833023564392165378');
    expect(r.infoFillingId).toBe('null');
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({ label: '1,2', labelName: '维修,陪护', infoFillingId: 'null', liveType: 1 });
  });

  it('reads a record with values of other kinds without failing', () => {
    const r = ClientInfoFillingVo.fromJson({ liveType: '业主', communityName: 5, label: 3 });
    expect(r.liveType).toBeNull();
    expect(r.communityName).toBe('5');
    expect(r.labelList).toEqual(['3']);
  });

  it('ExportInfoModel writes code, data and msg; data null when absent', () => {
    expect(ExportInfoModel.fromJson({ code: 200, msg: 'ok' }).toJson()).toEqual({
      code: 200,
      data: null,
      msg: 'ok',
    });
    expect(ExportInfoModel.fromJson({ data: { realName: '林' } }).data?.realName).toBe('林');
  });
});
