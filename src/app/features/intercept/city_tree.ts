import { JsonValueReader, type JsonMap } from '../../core/utils/json_value_reader';

/** Where the app keeps its provinces and cities. */
export const cityTreeAssetPath = 'assets/data/citys.json';

/** One city; its area code is what the selection holds, and an empty one cannot be picked. */
export interface _CityNode {
  readonly name: string;
  readonly cityCode: string;
}

export interface _ProvinceNode {
  /** Identifies the province for its expanded state. */
  readonly id: number;
  readonly name: string;
  readonly children: readonly _CityNode[];
}

/** One province as the current search shows it. */
export interface _ProvinceViewData {
  readonly province: _ProvinceNode;
  readonly cities: readonly _CityNode[];
  readonly expanded: boolean;
}

export type _CheckState = 'none' | 'partial' | 'full';

export const _CityNode = {
  fromJson(json: Readonly<JsonMap>): _CityNode {
    return {
      name: JsonValueReader.readString(json, 'name'),
      cityCode: JsonValueReader.readString(json, 'cityCode'),
    };
  },
};

export const _ProvinceNode = {
  fromJson(json: Readonly<JsonMap>): _ProvinceNode {
    return {
      id: JsonValueReader.readInt(json, 'id'),
      name: JsonValueReader.readString(json, 'name'),
      children: JsonValueReader.readMapList(json.children).map(_CityNode.fromJson),
    };
  },
};

/** The packaged tree is not usable; the screen offers to read it again. */
export class CityTreeFormatError extends Error {
  constructor(reason: string) {
    super(`The city tree cannot be read: ${reason}`);
    this.name = 'CityTreeFormatError';
  }
}

/**
 * The provinces of the asset text, in its order. Elements that are not objects are skipped;
 * a text that is not JSON, or that leaves not a single province, is a format error: the app
 * ships this file, so an empty tree means a broken package, not "no cities".
 */
export function _parseCityTree(text: string): _ProvinceNode[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new CityTreeFormatError(error instanceof Error ? error.message : String(error));
  }
  const provinces = JsonValueReader.readMapList(decoded).map(_ProvinceNode.fromJson);
  if (provinces.length === 0) throw new CityTreeFormatError('no provinces');
  return provinces;
}

/**
 * The provinces shown for `searchText`. Without a query every province shows all its cities
 * and keeps its own expanded state; with one, a province whose name matches shows all its
 * cities, any other only the cities whose name or area code matches, and every shown
 * province is open.
 */
export function _filteredProvinces(
  provinces: readonly _ProvinceNode[],
  searchText: string,
  expandedIds: ReadonlySet<number>,
): _ProvinceViewData[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') {
    return provinces.map((province) => ({
      province,
      cities: province.children,
      expanded: expandedIds.has(province.id),
    }));
  }
  const shown: _ProvinceViewData[] = [];
  for (const province of provinces) {
    const nameMatches = province.name.toLowerCase().includes(query);
    const cities = nameMatches
      ? province.children
      : province.children.filter(
          (city) =>
            city.name.toLowerCase().includes(query) || city.cityCode.toLowerCase().includes(query),
        );
    if (nameMatches || cities.length > 0) {
      shown.push({ province, cities, expanded: true });
    }
  }
  return shown;
}

/** What a province header shows over the cities it shows that have an area code. */
export interface _ProvinceSelection {
  readonly checkState: _CheckState;
  readonly countLine: string;
}

export function _provinceSelection(
  cities: readonly _CityNode[],
  selected: ReadonlySet<string>,
): _ProvinceSelection {
  const codes = cities.map((city) => city.cityCode).filter((code) => code !== '');
  if (codes.length === 0) return { checkState: 'none', countLine: '暂无下级城市' };
  const chosen = codes.filter((code) => selected.has(code)).length;
  const checkState = chosen === 0 ? 'none' : chosen === codes.length ? 'full' : 'partial';
  return { checkState, countLine: `已选择 ${chosen}/${codes.length} 个城市` };
}

/** The selection after tapping a city: its code leaves or joins at the end. */
export function _toggledCity(selected: ReadonlySet<string>, city: _CityNode): ReadonlySet<string> {
  if (city.cityCode === '') return selected;
  const next = new Set(selected);
  if (!next.delete(city.cityCode)) next.add(city.cityCode);
  return next;
}

/**
 * The selection after tapping a province's box, over all its cities whatever the search
 * shows: all of them leave when all are in, otherwise the missing ones join in tree order.
 */
export function _toggledProvince(
  selected: ReadonlySet<string>,
  province: _ProvinceNode,
): ReadonlySet<string> {
  const codes = province.children.map((city) => city.cityCode).filter((code) => code !== '');
  const next = new Set(selected);
  if (codes.length > 0 && codes.every((code) => selected.has(code))) {
    for (const code of codes) next.delete(code);
  } else {
    for (const code of codes) next.add(code);
  }
  return next;
}
