/*
 * Checks how a page configuration is read, from the whole answer down to single tiles and
 * services. Components must come out sorted, with their style decoded from JSON text, and a fault
 * at any tested depth must fail the entire answer. Null or absent optional values are accepted and
 * take their defaults. The later groups read styles and services directly, without the enclosing
 * answer.
 */
import {
  DynamicComponentModel,
  DynamicComponentItemStyleModel,
  ServiceGroupItem,
  ServiceItem,
} from './dynamic_component_model';

/**
 * Builds a component as the answer carries it, with the style as JSON text. A dataList or
 * groupList passed as the third argument therefore lands inside setStyle, while extra adds fields
 * to the component itself.
 */
const comp = (
  component: string,
  orderNum: number,
  setStyle: unknown = null,
  extra: Record<string, unknown> = {},
) => ({
  component,
  orderNum,
  setStyle: setStyle === null ? null : JSON.stringify(setStyle),
  ...extra,
});

describe('DynamicComponentModel.fromJson', () => {
  it('sorts by orderNum and keeps the answer order for equal ones', () => {
    const m = DynamicComponentModel.fromJson({
      code: 200,
      msg: 'ok',
      data: [
        comp('special', 3),
        comp('govaffairs', 1, null, { type: 'a' }),
        comp('hotspotservice', 2),
        comp('govaffairs', 1, null, { type: 'b' }),
      ],
    });
    // The type letter tells the two components with orderNum 1 apart: input 3, 1a, 2, 1b must come
    // out as 1a, 1b, 2, 3.
    expect(m.data.map((c) => `${c.orderNum}${c.type ?? ''}`)).toEqual(['1a', '1b', '2', '3']);
  });

  it('reads a null data as no components, and gives each component zero insets and no data', () => {
    expect(DynamicComponentModel.fromJson({ code: 200, msg: 'ok', data: null }).data).toEqual([]);
    const [c] = DynamicComponentModel.fromJson({ code: 200, msg: 'ok', data: [comp('special', 1)] }).data;
    // These slots are not part of the answer; a page fills them after reading, as the home tab
    // does with insets and marginTop.
    expect([c.edgeInsets, c.marginTop, c.componentData, c.styleModel]).toEqual([
      { left: 0, top: 0, right: 0, bottom: 0 },
      0,
      null,
      null,
    ]);
  });

  // Each row breaks one thing. '[1]' is valid JSON but not an object, while '{' already fails in
  // JSON.parse; both must surface as a throw from the outermost fromJson.
  it.each([
    ['no msg', { code: 200, data: [] }],
    ['no code', { msg: 'ok', data: [] }],
    ['a component without its code', { code: 200, msg: 'ok', data: [{ orderNum: 1 }] }],
    ['a component without orderNum', { code: 200, msg: 'ok', data: [{ component: 'special' }] }],
    [
      'a setStyle that is not an object',
      { code: 200, msg: 'ok', data: [{ component: 'special', orderNum: 1, setStyle: '[1]' }] },
    ],
    [
      'a setStyle that is not JSON',
      { code: 200, msg: 'ok', data: [{ component: 'special', orderNum: 1, setStyle: '{' }] },
    ],
    [
      'a tile name of the wrong kind',
      { code: 200, msg: 'ok', data: [comp('special', 1, { dataList: [{ dataName: 3 }] })] },
    ],
    [
      'a group without a title',
      { code: 200, msg: 'ok', data: [comp('serviceGroup', 1, { groupList: [{ serviceList: [] }] })] },
    ],
  ])('fails the whole answer on %s', (_, json) => {
    expect(() => DynamicComponentModel.fromJson(json)).toThrow();
  });

  it('reads a component with a code no view draws like any other', () => {
    const m = DynamicComponentModel.fromJson({
      code: 200,
      msg: 'ok',
      data: [comp('special', 1), comp('communityStory', 2)],
    });
    expect(m.data.map((c) => c.component)).toEqual(['special', 'communityStory']);
  });

  it('reads flags and lists given as null as absent, so one such tile does not fail the page', () => {
    const tile = {
      dataName: '社保查询',
      needLogin: null,
      login: null,
      checkAll: null,
      cheisIndeterminateckAll: null,
      checkedCities: null,
      cmServiceId: null,
      orderNum: null,
      argument: null,
    };
    const m = DynamicComponentModel.fromJson({
      code: 200,
      msg: 'ok',
      data: [comp('hotspotservice', 1, { dataList: [tile], buttonList: null, groupList: null })],
    });
    // A null list becomes an empty one, whereas null scalars stay null.
    const [read] = m.data[0].styleModel!.dataList;
    expect([read.dataName, read.login, read.checkAll, read.checkedCities, read.cmServiceId]).toEqual([
      '社保查询',
      null,
      null,
      [],
      null,
    ]);
  });
});

describe('DynamicComponentItemStyleModel', () => {
  // A number and its text give the same result, because the value is turned into text before it is
  // matched and converted.
  it.each([
    [{ marginTB: '12' }, 12],
    [{ marginTB: 12 }, 12],
    [{ marginTB: '12.5' }, 12.5],
    [{ marginTB: null }, null],
    [{}, null],
  ])('reads marginTB of %o as %s', (json, value) => {
    expect(DynamicComponentItemStyleModel.fromJson(json).marginTB).toBe(value);
  });

  // styleType and needLogin are checked for their kind although neither is kept on the record.
  // swiperType refuses '1' because it is read as a strict integer, unlike marginTB, which accepts
  // numeric text.
  it.each([
    [{ marginTB: 'twelve' }],
    [{ gap: true }],
    [{ styleType: 3 }],
    [{ swiperType: '1' }],
    [{ dataList: [{ checkedCities: [1] }] }],
    [{ dataList: [{ needLogin: 'yes' }] }],
    [{ dataList: [{ needLogin: 0 }] }],
  ])('fails on %o', (json) => {
    expect(() => DynamicComponentItemStyleModel.fromJson(json)).toThrow();
  });

  // An argument is only checked, never copied into linkUrl, so a tile that has nothing else ends
  // up without a link.
  it('defaults swiperType to 0 and keeps no argument without a link', () => {
    const s = DynamicComponentItemStyleModel.fromJson({
      swiperType: null,
      dataList: [{ argument: 'x', needLogin: true }],
    });
    expect(s.swiperType).toBe(0);
    expect(s.dataList[0].linkUrl).toBeNull();
    expect(s.buttonList).toEqual([]);
  });
});

describe('services', () => {
  // The skip type is stored as it came and turned into text only by the getter, so 5 and '5'
  // dispatch alike.
  it.each([
    [5, '5'],
    ['7', '7'],
    [undefined, 'null'],
    [null, 'null'],
  ])('a skip type of %j dispatches as %s', (skipType, text) => {
    expect(ServiceItem.fromMap({ dataName: 'a', linkIcon: 'i', skipType }).skipTypeText).toBe(text);
  });

  it.each([
    [null, '缴费'],
    ['', '缴费'],
    ['生活缴费', '生活缴费'],
  ])('alias %j shows %s', (aliasName, shown) => {
    expect(ServiceItem.fromMap({ dataName: '缴费', linkIcon: 'i', aliasName }).shownName).toBe(shown);
  });

  // A missing serviceList throws, unlike the optional lists of a style, which read as empty.
  it('needs a name and an icon on each service, and a list on each group', () => {
    expect(() => ServiceItem.fromMap({ linkIcon: 'i' })).toThrow();
    expect(() => ServiceItem.fromMap({ dataName: 'a' })).toThrow();
    expect(() => ServiceGroupItem.fromMap({ title: 't' })).toThrow();
  });
});
