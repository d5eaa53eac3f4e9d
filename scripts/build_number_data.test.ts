/*
 * Builds the number index and the city tree once from the installed package data, then checks them
 * against the committed JSON files and against each other. The area codes are compared in both
 * directions, so a caller's place and a picked city can be matched by code. The build runs while
 * the suite is collected, and the tests only read its result.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NumberIndex } from '../src/host/screening/number_index';
import {
  buildNumberData,
  cityTreePath,
  numberDataTexts,
  numberIndexPath,
  readNumberSources,
} from './build_number_data';

describe('number data', () => {
  const data = buildNumberData(readNumberSources());
  const index = new NumberIndex(data.index);

  it('is committed exactly as the data package builds it', () => {
    const texts = numberDataTexts(data);
    // Compared as texts so that a stale file fails with a short message, not a huge diff.
    expect(readFileSync(numberIndexPath, 'utf8') === texts.index, 'number_index.json').toBe(true);
    expect(readFileSync(cityTreePath, 'utf8') === texts.cityTree, 'citys.json').toBe(true);
  });

  it('offers in the city tree only area codes the index finds, under the same province', () => {
    const mismatches = data.cityTree.flatMap((province) =>
      province.children
        .filter((city) => {
          // Hong Kong, Macao and Taiwan are coded as 00 plus calling code: 00852 drops its zeros
          // and finds its location id under 852. Other codes, such as 010, have one leading zero.
          const location = city.cityCode.startsWith('00')
            ? index.location(data.index.greaterChina[city.cityCode.slice(2)])
            : index.areaCodeLocation(city.cityCode);
          return location?.cityCode !== city.cityCode || location.province !== province.name;
        })
        .map((city) => `${province.name} ${city.name} ${city.cityCode}`),
    );
    expect(mismatches).toEqual([]);
  });

  it('lets every area code the index gives a caller be picked in the city tree', () => {
    const treeCodes = new Set(data.cityTree.flatMap((p) => p.children.map((c) => c.cityCode)));
    const indexCodes = new Set(data.index.locations.map(([, , cityCode]) => cityCode));
    expect([...indexCodes].filter((code) => !treeCodes.has(code))).toEqual([]);
  });

  it('has the 34 provinces with unique ids and a city each', () => {
    expect(data.cityTree).toHaveLength(34);
    // Provinces and cities share one id space, so province 1 and city 101 are checked together.
    const ids = data.cityTree.flatMap((p) => [p.id, ...p.children.map((c) => c.id)]);
    expect(new Set(ids).size).toBe(ids.length);
    expect(data.cityTree.filter((p) => p.children.length === 0)).toEqual([]);
  });
});
