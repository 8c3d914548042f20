/*
 * Checks the message records in both directions: what a tolerant read makes of missing or odd
 * values, and which keys toJson writes and in which order. The same rules are then tried on the
 * list answers and the detail answers that wrap these records.
 */
import { decodeJson } from '@/base_kit/network/json_codec';
import { AuthenticationInfoMode } from './authentication_info_mode';
import {
  AudiInfoModel,
  AuditListModel,
  BuInformVo,
  ComAuditVo,
  SystemMessageInfoModel,
  SystemMessageListModel,
} from './message_records';

describe('message records', () => {
  it('write their keys in table order, ids as text and "null" for absent ones', () => {
    // The id is beyond the range in which a JavaScript number is exact (about 9.007e15), so the
    // text goes through decodeJson; a plain JSON.parse would round the last digits before the
    // record saw them.
    const inform = BuInformVo.fromJson(
      decodeJson('{"mesId":1833023564392165378,"mesTitle":"通知","isRead":0}'),
    );
    expect(Object.keys(inform.toJson())).toEqual([
      'createId',
      'mesContent',
      'mesId',
      'mesStatus',
      'mesTitle',
      'remark',
      'updateId',
      'createTime',
      'isRead',
    ]);
    // Both ids are absent from the input, yet differ: updateId is an id field and becomes the text
    // "null", while createId is a text field here and stays null.
    expect(inform.toJson()).toMatchObject({ mesId: '1833023564392165378', updateId: 'null', createId: null });
    const audit = ComAuditVo.fromJson({ auditId: 12, auditStatus: -1 });
    expect(Object.keys(audit.toJson())).toEqual([
      'auditContent',
      'auditEeId',
      'auditId',
      'auditName',
      'auditStatus',
      'auditTime',
      'auditTitle',
      'auditType',
      'createId',
      'generalId',
      'isRead',
      'updateId',
    ]);
    expect(audit.auditId).toBe('12');
    expect(ComAuditVo.fromJson({}).auditId).toBe('null');
    expect(ComAuditVo.fromJson({ auditStatus: '审核中' }).auditStatus).toBeNull();
  });

  it.each([
    ['SystemMessageListModel', SystemMessageListModel],
    ['AuditListModel', AuditListModel],
  ] as const)('%s: no rows gives an empty list and no total an absent total', (_n, Model) => {
    const m = Model.fromJson({ code: 200 });
    expect(m.rows).toEqual([]);
    expect(m.total).toBeNull();
    expect(Object.keys(m.toJson())).toEqual(['code', 'msg', 'rows', 'total']);
  });

  it('detail answers hold their record, or null', () => {
    expect(SystemMessageInfoModel.fromJson({ code: 200, data: { mesId: 3 } }).data?.mesId).toBe('3');
    expect(AudiInfoModel.fromJson({ code: 200 }).toJson()).toEqual({ code: 200, data: null, msg: null });
  });

  it('AuthenticationInfoMode writes data only when present', () => {
    // Here the data key is left out altogether, unlike AudiInfoModel above, which writes it as
    // null.
    expect(AuthenticationInfoMode.fromJson({ code: 200, msg: 'ok', data: null }).toJson()).toEqual({
      code: 200,
      msg: 'ok',
    });
    const full = AuthenticationInfoMode.fromJson({ code: 200, data: { remark: '修理' } }).toJson();
    expect(Object.keys(full)).toEqual(['code', 'msg', 'data']);
  });
});
