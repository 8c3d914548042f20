/*
 * Checks how loosely typed case data is read and labelled. Tables drive the status label, the
 * progress step and the picture list directly; the last test then sends whole objects through both
 * record classes, which shows the same helpers at work behind the fields and getters.
 */
import {
  ToolInteractionInfoRep,
  ToolInteractionListRep,
  orDash,
  pictureList,
  statusLabel,
  statusStep,
} from './interaction_records';

describe('interaction records', () => {
  // Evaluate counts for status "3" alone, where exactly 0 means still to be evaluated, so null
  // reads as closed. An empty or unknown status falls through to the default label.
  it.each<[string, number | null, string]>([
    ['1', null, '待受理'],
    ['2', null, '受理中'],
    ['3', 0, '待评价'],
    ['3', 2, '已结案'],
    ['3', null, '已结案'],
    ['4', 0, '不受理'],
    ['', 0, '待受理'],
    ['7', 0, '待受理'],
  ])('status %j with evaluate %j reads %s', (status, evaluate, label) => {
    expect(statusLabel(status, evaluate)).toBe(label);
  });

  // "2.5" fails the whole-number pattern and gives 1; it is not cut down to 2.
  it.each([
    ['3', 3],
    ['4', 4],
    ['', 1],
    ['abc', 1],
    ['2.5', 1],
  ])('status %j is step %d', (status, step) => {
    expect(statusStep(status)).toBe(step);
  });

  it.each<[string | null, string[]]>([
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    ['[]', []],
    ['not json', []],
    ['{"a":1}', []],
    ['[1,"b.png",null]', ['b.png']],
    [null, []],
  ])('the pictures of %j', (text, list) => {
    expect(pictureList(text)).toEqual(list);
  });

  it('reads a case: a numeric status as its text, odd fields as empty, a full case time without seconds', () => {
    const row = ToolInteractionListRep.fromJson({
      status: 3,
      evaluate: 0,
      title: 12,
      createTime: '2024-08-02 10:10:11',
      toolInteractionId: 18,
      imageAttachment: '["x.png","y.png"]',
    });
    expect([row.status, row.title, row.description, row.createTime, row.firstPicture]).toEqual([
      '3',
      '12',
      '',
      '2024-08-02 10:10:11',
      'x.png',
    ]);
    // The full record drops the last three characters, ":11", which the list record above keeps.
    const full = ToolInteractionInfoRep.fromJson({
      createTime: '2024-08-02 10:10:11',
      imageAttachment: 'oops',
    });
    expect([full.createTime, full.imageAttachments, full.status]).toEqual(['2024-08-02 10:10', [], '']);
    expect(ToolInteractionInfoRep.fromJson({}).createTime).toBe('');
    expect([orDash(''), orDash('A1')]).toEqual(['-', 'A1']);
  });
});
