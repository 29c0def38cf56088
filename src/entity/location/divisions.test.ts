/*
 * Exercises the division tree first on a small fixture, then on the real table. The fixture tree
 * is built anew in each test and passed to the lookups that turn names into codes, codes into a
 * region, and partial codes into a full path. The last test loads the package data and checks that
 * the result is shared.
 */
import { describe, expect, it } from 'vitest';
import { buildDivisions, divisionCodesOf, fullDivisionPath, loadDivisions, regionOfCodes } from './divisions';

/**
 * Holds deliberate gaps: province 990000 has no city, city 120100 has no province 12, district
 * 130101 has no city 1301, and city 441900 has no districts. Each must be dropped, except the
 * last, which gets itself as its district.
 */
const lists = {
  province_list: { '440000': '广东省', '110000': '北京市', '990000': '空省' },
  city_list: { '440300': '深圳市', '441900': '东莞市', '110100': '北京市', '120100': '无省之市' },
  county_list: { '440305': '南山区', '440304': '福田区', '110101': '东城区', '130101': '无市之区' },
};

describe('division tree', () => {
  it('nests cities and districts by their code prefixes, in code order, leaving out orphans and empty provinces', () => {
    const tree = buildDivisions(lists);
    expect(tree.map((p) => p.name)).toEqual(['北京市', '广东省']);
    const guangdong = tree[1];
    expect(guangdong.children?.map((c) => c.name)).toEqual(['深圳市', '东莞市']);
    expect(guangdong.children?.[0].children).toEqual([
      { code: '440304', name: '福田区' },
      { code: '440305', name: '南山区' },
    ]);
    // A city without districts stands as its own district, so every region has three levels.
    expect(guangdong.children?.[1].children).toEqual([{ code: '441900', name: '东莞市' }]);
  });

  it('turns names into codes and three codes into a region', () => {
    const tree = buildDivisions(lists);
    expect(divisionCodesOf(tree, ['广东省', '深圳市', '南山区'])).toEqual(['440000', '440300', '440305']);
    // The walk stops at the unknown city, so the district name after it is not looked up, although
    // it exists.
    expect(divisionCodesOf(tree, ['广东省', '火星市', '南山区'])).toEqual(['440000']);
    expect(divisionCodesOf(tree, [undefined, undefined, undefined])).toEqual([]);
    expect(regionOfCodes(tree, ['440000', '440300', '440305'])).toEqual({
      province: '广东省', city: '深圳市', area: '南山区', provinceCode: '440000', cityCode: '440300', areaCode: '440305',
    });
    // A district of another city is no path.
    expect(regionOfCodes(tree, ['440000', '440300', '110101'])).toBeUndefined();
    expect(regionOfCodes(tree, ['440000', '440300'])).toBeUndefined();
    // A picker's path: missing or unknown levels take the first division below.
    expect(fullDivisionPath(tree, [])).toEqual(['110000', '110100', '110101']);
    // Null matches no code, so the first city, 440300, and then its first district, 440304, are
    // taken.
    expect(fullDivisionPath(tree, ['440000', null, null])).toEqual(['440000', '440300', '440304']);
    expect(fullDivisionPath(tree, ['440000', '441900', '440305'])).toEqual(['440000', '441900', '441900']);
    expect(fullDivisionPath([], ['440000'])).toEqual([]);
  });

  it('loads the whole table: every province with cities, every city with districts', async () => {
    const tree = await loadDivisions();
    expect(tree.length).toBeGreaterThanOrEqual(31);
    expect(divisionCodesOf(tree, ['北京市', '北京市', '东城区'])).toEqual(['110000', '110100', '110101']);
    for (const p of tree) for (const c of p.children ?? []) expect(c.children?.length, `${p.name}${c.name}`).toBeGreaterThan(0);
    // `toBe` compares identity: the second call must give the same tree, not a rebuilt equal one.
    expect(await loadDivisions()).toBe(tree);
  });
});
