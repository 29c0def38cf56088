/*
 * Checks against the loaded division tree that a pair of codes resolves to a province with its
 * city, and that the wheels go as deep as asked.
 */
import { describe, expect, it } from 'vitest';
import { loadDivisions } from '@/entity/location/divisions';
import { cityOfCodes, divisionOptions } from './regionPicker';

describe('the region wheels', () => {
  it.each([
    [['110000', '110100'], '北京市', '北京市'],
    [['310000', '310100'], '上海市', '上海市'],
    [['440000', '440300'], '广东省', '深圳市'],
    [['510000', '510100'], '四川省', '成都市'],
  ])('city codes %j name %s %s', async (codes, province, city) => {
    expect(cityOfCodes(await loadDivisions(), codes)).toEqual({ province: { id: codes[0], name: province }, city: { id: codes[1], name: city } });
  });

  it('refuses a city of another province', async () => {
    // Both codes exist in the tree, but 110100 is searched for only among the children of 440000,
    // so no city is found.
    expect(cityOfCodes(await loadDivisions(), ['440000', '110100'])).toBeUndefined();
  });

  it('offers two levels for the city filter and three for a region', async () => {
    const tree = await loadDivisions();
    const [beijing] = divisionOptions(tree, 2);
    expect(beijing).toMatchObject({ label: '北京市', value: '110000' });
    // The depth limit ends the wheels at the city; a list of districts here would fail the match.
    expect(beijing.children?.[0]).toEqual({ label: '北京市', value: '110100', children: undefined });
    const [beijing3] = divisionOptions(tree, 3);
    expect(beijing3.children?.[0].children?.[0]).toEqual({ label: '东城区', value: '110101', children: undefined });
  });
});
