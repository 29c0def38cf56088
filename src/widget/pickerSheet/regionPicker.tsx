import type { CascadePickerOption } from 'antd-mobile';
import { loadDivisions, regionOfCodes, type Division, type RegionChoice } from '@/entity/location/divisions';
import type { NavigatorState } from '@/platform/navigator';
import { showCascadeSheet } from './pickerSheet';

/** The picker's wheels of the division tree, `levels` deep (2: province and city, 3: with districts). */
export function divisionOptions(tree: readonly Division[], levels: 2 | 3): CascadePickerOption[] {
  const of = (list: readonly Division[], depth: number): CascadePickerOption[] =>
    list.map((d) => ({ label: d.name, value: d.code, children: depth < levels && d.children ? of(d.children, depth + 1) : undefined }));
  return of(tree, 1);
}

/** A province and one of its cities, as the two-level picker answers them. */
export interface CityChoice {
  province: { id: string; name: string };
  city: { id: string; name: string };
}

/** The city of two picked codes; undefined unless the city lies in the province. */
export function cityOfCodes(tree: readonly Division[], codes: readonly string[]): CityChoice | undefined {
  const province = tree.find((d) => d.code === codes[0]);
  const city = province?.children?.find((d) => d.code === codes[1]);
  if (!province || !city) return undefined;
  return { province: { id: province.code, name: province.name }, city: { id: city.code, name: city.name } };
}

const optionsCache = new Map<number, CascadePickerOption[]>();

async function pick(nav: NavigatorState, levels: 2 | 3, title: string): Promise<{ tree: readonly Division[]; codes: string[] } | undefined> {
  const tree = await loadDivisions();
  let options = optionsCache.get(levels);
  if (!options) {
    options = divisionOptions(tree, levels);
    optionsCache.set(levels, options);
  }
  const codes = await showCascadeSheet(nav, options, title);
  return codes && { tree, codes };
}

/** Province and city wheels; answers the confirmed city, or nothing when closed without a choice. */
export async function showCityPicker(nav: NavigatorState): Promise<CityChoice | undefined> {
  const picked = await pick(nav, 2, '选择城市');
  return picked && cityOfCodes(picked.tree, picked.codes);
}

/** Province, city and district wheels; answers the confirmed region, or nothing. */
export async function showRegionPicker(nav: NavigatorState): Promise<RegionChoice | undefined> {
  const picked = await pick(nav, 3, '选择地区');
  return picked && regionOfCodes(picked.tree, picked.codes);
}
