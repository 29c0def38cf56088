/**
 * The three-level administrative divisions of China (province, city, district), for the region
 * pickers. The table comes from @vant/area-data (GB/T 2260 codes with names) and is loaded on first
 * use, so that only the pages with a picker carry it.
 */
export interface Division {
  /** Six-digit division code: "440000", "440300", "440305". */
  readonly code: string;
  /** "广东省", "深圳市", "南山区" */
  readonly name: string;
  /** The next level down; none for a district. */
  readonly children?: readonly Division[];
}

/** The three levels of a picked region; every picker result carries both names and codes. */
export interface RegionChoice {
  province: string;
  city: string;
  area: string;
  provinceCode: string;
  cityCode: string;
  areaCode: string;
}

/** The package's flat lists: code → name per level. */
export interface AreaLists {
  province_list: Readonly<Record<string, string>>;
  city_list: Readonly<Record<string, string>>;
  county_list: Readonly<Record<string, string>>;
}

type Node = { code: string; name: string; children: Node[] };

/**
 * Builds the tree from the flat lists, codes in ascending order. A city is found under the province
 * of its first two digits, a district under the city of its first four; an entry whose parent is
 * missing is left out. A city without districts of its own (none in the current table) is its own
 * single district, so every region has three levels.
 */
export function buildDivisions(lists: AreaLists): Division[] {
  const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  const provinces = new Map<string, Node>();
  for (const code of Object.keys(lists.province_list).sort(byCode)) {
    provinces.set(code.slice(0, 2), { code, name: lists.province_list[code], children: [] });
  }
  const cities = new Map<string, Node>();
  for (const code of Object.keys(lists.city_list).sort(byCode)) {
    const province = provinces.get(code.slice(0, 2));
    if (!province) continue;
    const city: Node = { code, name: lists.city_list[code], children: [] };
    cities.set(code.slice(0, 4), city);
    province.children.push(city);
  }
  for (const code of Object.keys(lists.county_list).sort(byCode)) {
    cities.get(code.slice(0, 4))?.children.push({ code, name: lists.county_list[code], children: [] });
  }
  const freeze = (node: Node, level: number): Division => {
    if (level === 2) return { code: node.code, name: node.name };
    const kids = node.children.length > 0 || level === 0 ? node.children : [{ ...node, children: [] }];
    return { code: node.code, name: node.name, children: kids.map((k) => freeze(k, level + 1)) };
  };
  return [...provinces.values()].map((p) => freeze(p, 0)).filter((p) => (p.children?.length ?? 0) > 0);
}

let loading: Promise<readonly Division[]> | undefined;

/** The division tree, loaded once; a failed load is tried again on the next call. */
export function loadDivisions(): Promise<readonly Division[]> {
  loading ??= import('@vant/area-data').then(
    ({ areaList }) => buildDivisions(areaList),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The codes of the region with these names, level by level, as far as they match: a province
 * matched but an unknown city gives one code. Used to start a picker at a stored region.
 */
export function divisionCodesOf(tree: readonly Division[], names: readonly (string | undefined)[]): string[] {
  const codes: string[] = [];
  let level: readonly Division[] | undefined = tree;
  for (const name of names) {
    const found: Division | undefined = level?.find((d) => d.name === name);
    if (!found) break;
    codes.push(found.code);
    level = found.children;
  }
  return codes;
}

/** The region of three codes picked level by level; undefined unless all three name a path in the tree. */
export function regionOfCodes(tree: readonly Division[], codes: readonly (string | null | undefined)[]): RegionChoice | undefined {
  const province = tree.find((d) => d.code === codes[0]);
  const city = province?.children?.find((d) => d.code === codes[1]);
  const area = city?.children?.find((d) => d.code === codes[2]);
  if (!province || !city || !area) return undefined;
  return {
    province: province.name,
    city: city.name,
    area: area.name,
    provinceCode: province.code,
    cityCode: city.code,
    areaCode: area.code,
  };
}

/**
 * A complete three-level path from the codes given so far: each missing or unknown level takes the
 * first division under the level above. Empty only for an empty tree.
 */
export function fullDivisionPath(tree: readonly Division[], codes: readonly (string | null | undefined)[]): string[] {
  const path: string[] = [];
  let level: readonly Division[] | undefined = tree;
  for (let i = 0; i < 3 && level && level.length > 0; i++) {
    const found: Division = level.find((d) => d.code === codes[i]) ?? level[0];
    path.push(found.code);
    level = found.children;
  }
  return path;
}
