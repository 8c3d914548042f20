/*
 * Feeds small hand-written answers through the search and hot word records and compares what they
 * read and write back, with no network involved. The service hit is tested by itself first, since
 * its two ids share a fallback rule. The whole search answer follows, with its groups, its typed
 * lists and its ways of failing, and the hot words come last. Code 200 is no condition for
 * decoding here; that check belongs to the controller.
 */
import { decodeJson } from '@/base_kit/network/json_codec';
import { HotWordModel } from './hot_word_model';
import { ClientCmServiceReq, SearchModel } from './search_model';

const answer = (data: unknown) => ({ code: 200, msg: '操作成功', data });
const message = (id: string) => ({ id, messageType: '1', title: `资讯${id}` });

describe('ClientCmServiceReq', () => {
  it.each([
    ['"id" 7 and "cmServiceId" 9', '{"id":7,"cmServiceId":9}', '7', '7'],
    ['only "cmServiceId" 9', '{"cmServiceId":9}', '9', 'null'],
    ['"id" null', '{"id":null,"cmServiceId":9}', '9', 'null'],
    ['neither', '{}', 'null', 'null'],
    ['a long id', '{"id":1833023564392190001}', '1833023564392190001', '1833023564392190001'],
  ])('with %s has cmServiceId %s and id %s', (_, json, cmServiceId, id) => {
    // The cases are JSON text run through decodeJson because 1833023564392190001 is above 2^53: as
    // a plain JavaScript number it would lose its last digits before the record saw it.
    const hit = ClientCmServiceReq.fromJson(decodeJson(json));
    expect([hit.cmServiceId, hit.id]).toEqual([cmServiceId, id]);
  });

  it('writes its keys in the back end order, the ids as text, and fails a value of the wrong kind', () => {
    const hit = ClientCmServiceReq.fromJson({ id: 7, name: '社保', type: '6', originalId: 'gh_1' });
    // Comparing the key list checks the order, which an object comparison would ignore.
    expect(Object.keys(hit.toJson())).toEqual([
      'argument',
      'cmServiceId',
      'iconUrl',
      'name',
      'serviceClassify',
      'type',
      'id',
      'originalId',
    ]);
    // Only "id" 7 was given, so cmServiceId takes it over, and both come out as the text "7". A
    // missing argument reads as null.
    expect(hit.toJson()).toMatchObject({ cmServiceId: '7', id: '7', originalId: 'gh_1', argument: null });
    expect(() => ClientCmServiceReq.fromJson({ type: 6 })).toThrow();
  });
});

describe('SearchModel', () => {
  it('decodes each group by its name and gathers groups of one name in answer order', () => {
    const model = SearchModel.fromJson(
      answer([
        { name: 'message', simpleName: '资讯', rows: [message('1'), message('2')] },
        { name: 'service', rows: [{ id: 5, name: '服务', type: '0' }] },
        { name: 'activity', rows: [{ id: 8, activityTitle: '活动', enrollState: null }] },
        { name: 'message', rows: [message('3')] },
        { name: 'story', rows: [{ id: 11, content: '故事' }] },
        { name: 'notice', rows: [{ id: 12, noticeTitle: '公告' }] },
        { name: 'other', rows: [{ x: 1 }] },
        { name: null, rows: null },
      ]),
    );
    // The two "message" groups, with two rows and one, join into one list although four other
    // groups stand between them.
    expect(model.messageItems.map((m) => m.messageId)).toEqual(['1', '2', '3']);
    expect(model.serviceItems.map((s) => s.id)).toEqual(['5']);
    expect(model.activityItems.map((a) => a.id)).toEqual(['8']);
    expect(model.storyItems.map((s) => s.storyId)).toEqual(['11']);
    expect(model.noticeItems.map((n) => n.noticeId)).toEqual(['12']);
    // Each group also keeps its own typed lists, so the first one holds 2 of the 3 messages.
    expect(model.data[0].items.messageItems).toHaveLength(2);
    expect(model.data[0].items.serviceItems).toEqual([]);
    // No typed list takes a group named "other", but its rows stay readable as they came.
    expect(model.data[6].rows).toEqual([{ x: 1 }]);
    expect(model.data[7].rows).toEqual([]);
  });

  it('writes code, the groups with their rows as they came, and msg; not the typed lists', () => {
    // "extra" is no field of a service hit, so it survives only if the raw rows are written back
    // rather than the decoded ones.
    const rows = [{ id: 5, name: '<span class="light_red">服务</span>', type: '0', extra: true }];
    const json = SearchModel.fromJson(answer([{ name: 'service', simpleName: '服务', rows }])).toJson();
    expect(json).toEqual({
      code: 200,
      data: [{ name: 'service', rows, simpleName: '服务' }],
      msg: '操作成功',
    });
  });

  it.each([
    ['no data', { code: 200 }, 0],
    ['null data', { code: 200, data: null }, 0],
    ['an error code', { code: 500, msg: '服务异常', data: [] }, 0],
  ])('reads an answer with %s', (_, json, groups) => {
    expect(SearchModel.fromJson(json).data).toHaveLength(groups);
  });

  it.each([
    ['a service row of the wrong kind', [{ name: 'service', rows: [{ type: 5 }] }]],
    ['an activity row that is not an object', [{ name: 'activity', rows: ['x'] }]],
    ['a story row of the wrong kind', [{ name: 'story', rows: [{ like: '1' }] }]],
    ['rows that are not a list', [{ name: 'message', rows: {} }]],
    ['a group that is not an object', [7]],
  ])('fails the whole answer for %s', (_, data) => {
    // Groups decode their rows while the answer reads its data, so one bad row throws out of
    // SearchModel.fromJson and no part of the answer is returned.
    expect(() => SearchModel.fromJson(answer(data))).toThrow();
  });
});

describe('HotWordModel', () => {
  it('reads the words, a missing data as none, and writes them back', () => {
    const model = HotWordModel.fromJson({ code: 200, data: [{ wordName: '社保' }, { wordName: null }] });
    // A null name stays null instead of becoming an empty text, because the page tells by null
    // that a word cannot be searched.
    expect(model.data.map((w) => w.wordName)).toEqual(['社保', null]);
    expect(model.toJson()).toEqual({
      code: 200,
      data: [{ wordName: '社保' }, { wordName: null }],
      msg: null,
    });
    expect(HotWordModel.fromJson({ code: 200 }).data).toEqual([]);
  });
});
