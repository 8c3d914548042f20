/*
 * Checks that a community record survives reading and writing unchanged, that loosely typed input
 * is converted field by field, and that the configured default community parses into a consistent
 * record.
 */
import { CommonConfig } from '@/commons/common_config';
import { CommunityDeptBo } from './community_dept_bo';

const row = {
  address: '禾岭区禾岭街道青禾路88号',
  ancestors: '0,1833023564392160100',
  deptId: '1833023564392160301',
  deptName: '青禾社区居民委员会',
  distance: 812.5,
  latitude: '30.274085',
  longitude: '120.155070',
  orderNum: 2,
  orgType: '3',
  recommendCommunity: true,
  parentId: '1833023564392160100',
};

describe('CommunityDeptBo', () => {
  it('round-trips a server row with its keys in order', () => {
    const json = CommunityDeptBo.fromJson(row).toJson();
    expect(json).toEqual(row);
    // `toEqual` ignores key order, so the keys are compared again as arrays, where order counts.
    expect(Object.keys(json)).toEqual(Object.keys(row));
  });

  // A missing `deptId` reads as the text 'null', not null, because it goes through `JsonRead.id`;
  // numeric ids and coordinates become text, and an unreadable `orderNum` becomes null.
  it.each([
    [{ distance: 3 }, 'distance', 3],
    [{ distance: '3.25' }, 'distance', 3.25],
    [{ deptId: 246 }, 'deptId', '246'],
    [{}, 'deptId', 'null'],
    [{ latitude: 30.5, longitude: 120 }, 'latitude', '30.5'],
    [{ parentId: 100 }, 'parentId', '100'],
    [{ orderNum: 'x', recommendCommunity: 'maybe' }, 'orderNum', null],
  ])('fromJson(%o).%s is %o', (m, field, want) => {
    expect(CommunityDeptBo.fromJson(m)[field as keyof CommunityDeptBo]).toEqual(want);
  });

  it('made without values has every field null', () => {
    expect(Object.values(new CommunityDeptBo().toJson()).every((v) => v === null)).toBe(true);
  });

  it('reads the built-in community', () => {
    const bo = CommunityDeptBo.fromJson(CommonConfig.defaultCommunity);
    expect(bo.ancestors).toBe(`0,${bo.parentId}`);
    expect(bo).toMatchObject({ orgType: '3', orderNum: 0, recommendCommunity: false, distance: null });
    // Digits only, which also rejects the 'null' text that an absent id would give.
    expect(bo.deptId).toMatch(/^\d+$/);
  });
});
