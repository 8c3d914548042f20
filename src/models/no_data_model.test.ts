/*
 * The answer envelope is checked for a full round trip, for conversion of loosely typed values and
 * for null in place of unusable ones.
 */
import { NoDataModel } from './no_data_model';

describe('NoDataModel', () => {
  it('round-trips and copies data', () => {
    const answer = { code: 200, data: { id: '1' }, msg: '操作成功' };
    const model = NoDataModel.fromJson(answer);
    expect(model.toJson()).toEqual(answer);
    expect(Object.keys(model.toJson())).toEqual(['code', 'data', 'msg']);
    // Changing the model's map must leave the answer it was read from untouched.
    model.data!.id = '2';
    expect(answer.data.id).toBe('1');
  });

  it.each([
    [
      { code: '500', msg: 12 },
      { code: 500, data: null, msg: '12' },
    ],
    [
      { code: 200, data: [1, 2] },
      { code: 200, data: null, msg: null },
    ],
    ['not a map', { code: null, data: null, msg: null }],
  ])('reads %o', (answer, want) => {
    expect(NoDataModel.fromJson(answer).toJson()).toEqual(want);
  });
});
