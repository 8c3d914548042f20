/*
 * The upload and dictionary answers are read from maps and written back, to fix their key order,
 * their ids as text and the handling of missing parts. Both models read tolerantly, yet a
 * dictionary entry without its label or value still throws.
 */
import { RecordFormatError } from './json';
import { DictTypeModel, SysDictData } from './sys_dict_data';
import { UploadModel } from './upload_model';

describe('upload answer', () => {
  it('reads and writes its keys in order, "data" only when present', () => {
    const m = UploadModel.fromJson({
      code: 200,
      msg: 'ok',
      data: { ossId: 18000000000000000001n, url: 'u', fileName: 'f' },
    });
    expect(Object.keys(m.toJson())).toEqual(['code', 'msg', 'data']);
    // The input gives `ossId` first; the output follows the declared order instead.
    expect(Object.keys(m.toJson().data as object)).toEqual(['url', 'fileName', 'ossId']);
    expect(m.data?.ossId).toBe('18000000000000000001');
    expect(UploadModel.fromJson({ code: 500, msg: 'no' }).toJson()).toEqual({ code: 500, msg: 'no' });
  });
});

describe('dictionary entries', () => {
  const full = {
    createBy: 'admin',
    createId: 1,
    createTime: '2024-03-18 09:30:00',
    cssClass: '',
    default: true,
    dictCode: 1800000000000000100n,
    dictLabel: '内容不实',
    dictSort: 1,
    dictType: 'message_report_type',
    dictValue: '1',
    isDefault: 'Y',
    listClass: 'default',
    remark: 'r',
    status: '0',
    updateBy: 'admin',
    updateId: 2,
    updateTime: '2024-03-18T09:30:00.000Z',
  };

  it('keeps every key in order, ids as text and times as ISO texts', () => {
    const json = SysDictData.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    // `createTime` is left out of this match because it is written back in ISO form and so differs
    // from its input text.
    expect(json).toMatchObject({
      createId: '1',
      dictCode: '1800000000000000100',
      updateTime: '2024-03-18T09:30:00.000Z',
    });
    expect(SysDictData.fromJson(json).toJson()).toEqual(json);
  });

  it.each(['dictLabel', 'dictValue'])('an entry without %s cannot be read, and fails its answer', (key) => {
    const row: Record<string, unknown> = { ...full };
    delete row[key];
    // The first row is good, but the exception from the second leaves the list reader, so one bad
    // entry fails the whole answer.
    expect(() => DictTypeModel.fromJson({ code: 200, data: [full, row] })).toThrow(RecordFormatError);
  });

  it('an absent list is empty', () => expect(DictTypeModel.fromJson({ code: 200 }).data).toEqual([]));
});
