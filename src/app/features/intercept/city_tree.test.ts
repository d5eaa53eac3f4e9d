/*
 * Checks the pure functions behind the city picker: parsing the tree, filtering it by a search,
 * summing up a province's selection and toggling cities or provinces. Most cases run on a small
 * tree of three provinces built by hand, and one reads the packaged asset to check the data
 * itself. The selection is a set of area codes whose order counts, so the toggle cases compare
 * order as well as content.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  CityTreeFormatError,
  _filteredProvinces,
  _parseCityTree,
  _provinceSelection,
  _toggledCity,
  _toggledProvince,
  cityTreeAssetPath,
  type _ProvinceNode,
} from './city_tree';

const city = (name: string, cityCode: string) => ({ name, cityCode });

const beijing: _ProvinceNode = { id: 1, name: '北京', children: [city('北京', '010')] };
const guangdong: _ProvinceNode = {
  id: 19,
  name: '广东',
  children: [city('广州', '020'), city('深圳', '0755'), city('珠海', '0756')],
};
/**
 * Covers two special cases: a Latin name for matching without regard to case, and a city with an
 * empty code, which can be shown but not selected.
 */
const hainan: _ProvinceNode = {
  id: 21,
  name: 'Hainan',
  children: [city('海口', '0898'), city('三沙', '')],
};
const tree = [beijing, guangdong, hainan];

describe('_parseCityTree', () => {
  // The rows also pin down loose typing: the id "3" is read as the number 3, and the numeric code
  // 311 as the text "311".
  it.each<[string, string, _ProvinceNode[]]>([
    [
      'provinces and cities in file order, names and codes trimmed',
      '[{"id":2,"name":" 天津 ","cityCode":"","children":[{"id":201,"name":"天津 ","cityCode":" 022"}]},' +
        '{"id":1,"name":"北京","children":[]}]',
      [
        { id: 2, name: '天津', children: [city('天津', '022')] },
        { id: 1, name: '北京', children: [] },
      ],
    ],
    [
      'elements that are not objects skipped at both levels',
      '[7,"x",null,{"id":"3","name":"河北","children":[1,{"name":"石家庄","cityCode":311},[]]}]',
      [{ id: 3, name: '河北', children: [city('石家庄', '311')] }],
    ],
    [
      'missing members read as 0, empty text and no cities',
      '[{"children":{"name":"x"}},{"id":5,"name":"西藏","children":[{"name":"拉萨"}]}]',
      [
        { id: 0, name: '', children: [] },
        { id: 5, name: '西藏', children: [city('拉萨', '')] },
      ],
    ],
  ])('reads %s', (_, text, expected) => {
    expect(_parseCityTree(text)).toEqual(expected);
  });

  // Only the first row fails in JSON.parse. The others decode, yet leave no province objects, and
  // end in the same error type.
  it.each([
    ['text that is not JSON', '[{"id":1,'],
    ['a top level that is not an array', '{"id":1,"name":"北京","children":[]}'],
    ['an array with no objects', '[1,"北京",null]'],
    ['an empty array', '[]'],
  ])('refuses %s', (_, text) => {
    expect(() => _parseCityTree(text)).toThrow(CityTreeFormatError);
  });

  it('reads the packaged tree: unique province ids, every city with an area code', () => {
    // The path is relative, so the tests have to run from the folder that contains assets.
    const provinces = _parseCityTree(readFileSync(cityTreeAssetPath, 'utf8'));
    // Expanded state is kept by province id, so two provinces sharing one would open and close
    // together.
    expect(new Set(provinces.map((province) => province.id)).size).toBe(provinces.length);
    const cities = provinces.flatMap((province) => province.children);
    // A floor on the count, because the parser skips malformed elements silently and a damaged
    // asset could otherwise pass with few cities.
    expect(cities.length).toBeGreaterThan(300);
    // A code is 0 followed by two to four digits, such as 010 or 0755. Comparing the misfits with
    // an empty list makes a failure name them.
    expect(cities.filter((entry) => !/^0\d{2,4}$/.test(entry.cityCode))).toEqual([]);
  });
});

describe('_filteredProvinces', () => {
  type Shown = [name: string, cities: string[], expanded: boolean][];
  // Flattens each view to names and its open flag, so the rows below stay readable.
  const shown = (search: string, expanded: number[]): Shown =>
    _filteredProvinces(tree, search, new Set(expanded)).map((view) => [
      view.province.name,
      view.cities.map((entry) => entry.name),
      view.expanded,
    ]);

  // With a query the expanded ids no longer matter: "0755" opens 广东 although the set is empty, and
  // "0999" shows nothing although 1 and 19 are in it. The query "075" finds 0755 and 0756 but not
  // 020.
  it.each<[string, string, number[], Shown]>([
    [
      'no query: everything, each with its own expanded state',
      '  ',
      [19],
      [
        ['北京', ['北京'], false],
        ['广东', ['广州', '深圳', '珠海'], true],
        ['Hainan', ['海口', '三沙'], false],
      ],
    ],
    ['an area code: only its city, opened', '0755', [], [['广东', ['深圳'], true]]],
    ['part of an area code across provinces', '075', [], [['广东', ['深圳', '珠海'], true]]],
    ['a province name: all its cities', '广东', [], [['广东', ['广州', '深圳', '珠海'], true]]],
    ['a province name in any case, trimmed', ' HAIN ', [], [['Hainan', ['海口', '三沙'], true]]],
    ['a city name shared with its province', '北京', [], [['北京', ['北京'], true]]],
    ['a city without an area code, by name', '三沙', [], [['Hainan', ['三沙'], true]]],
    ['nothing that matches', '0999', [1, 19], []],
  ])('%s', (_, search, expanded, expected) => {
    expect(shown(search, expanded)).toEqual(expected);
  });
});

describe('_provinceSelection', () => {
  // Both numbers count only codes among the given cities. With 0756 and 010 selected, 广东 shows
  // 1/3, since 010 belongs to another province; 海口 alone makes 1/1, because 三沙 has no code.
  it.each([
    ['none chosen', guangdong.children, [], 'none', '已选择 0/3 个城市'],
    ['some chosen', guangdong.children, ['0756', '010'], 'partial', '已选择 1/3 个城市'],
    ['all chosen', guangdong.children, ['0755', '020', '0756'], 'full', '已选择 3/3 个城市'],
    ['cities without codes left out', hainan.children, ['0898'], 'full', '已选择 1/1 个城市'],
    ['only the shown cities count', [city('深圳', '0755')], ['0755'], 'full', '已选择 1/1 个城市'],
    ['no city with a code', [city('三沙', '')], ['0898'], 'none', '暂无下级城市'],
    ['no cities at all', [], [], 'none', '暂无下级城市'],
  ])('%s', (_, cities, selected, checkState, countLine) => {
    expect(_provinceSelection(cities, new Set(selected))).toEqual({ checkState, countLine });
  });
});

describe('selection changes keep the set order', () => {
  // These wrap a toggle as a function of the set alone, so city and province cases can share one
  // table.
  const byCity = (name: string, code: string) => (set: ReadonlySet<string>) =>
    _toggledCity(set, city(name, code));
  const byProvince = (province: _ProvinceNode) => (set: ReadonlySet<string>) =>
    _toggledProvince(set, province);

  // In the partial case 020, 0755 and 0756 are all added to 0756, 010. A Set keeps a value it
  // already holds in its place, so 0756 stays first and only 020 and 0755 go to the end.
  it.each([
    ['a city joins at the end', ['010'], byCity('深圳', '0755'), ['010', '0755']],
    ['a chosen city leaves', ['010', '0755'], byCity('北京', '010'), ['0755']],
    ['a city without a code changes nothing', ['010'], byCity('三沙', ''), ['010']],
    [
      'a partly chosen province adds the rest in tree order, the chosen keep their place',
      ['0756', '010'],
      byProvince(guangdong),
      ['0756', '010', '020', '0755'],
    ],
    [
      'a fully chosen province leaves entirely',
      ['020', '010', '0755', '0756'],
      byProvince(guangdong),
      ['010'],
    ],
    ['a province counts only its cities with codes', ['0898'], byProvince(hainan), []],
  ])('%s', (_, before, toggle, expected) => {
    // Spread into an array because toEqual ignores order when it compares two sets.
    expect([...toggle(new Set(before))]).toEqual(expected);
  });
});
