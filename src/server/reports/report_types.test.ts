// @vitest-environment node
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDataDir } from '../testing/test_server';
import { loadReportTypes } from './report_types';

function fileOf(text: string): string {
  const file = join(tempDataDir(), 'tag.json');
  writeFileSync(file, text);
  return file;
}

describe('loadReportTypes', () => {
  it('reads the eleven titles of the app’s tag list in order', () => {
    const types = loadReportTypes(resolve(import.meta.dirname, '../../../assets/data/tag.json'));
    // Pins the real asset that `reportIntake` also loads, so adding or removing a title there
    // means changing this count.
    expect(types).toHaveLength(11);
    expect(types.slice(0, 3)).toEqual(['骚扰电话', '广告推销', '诈骗电话']);
  });

  it('keeps trimmed titles once and skips elements without one', () => {
    // Of eight elements two survive. Titles are trimmed before duplicates are dropped, so the
    // padded first one and the second merge; `null` needs its own check because its `typeof` is
    // "object".
    const text = JSON.stringify([
      { title: ' 诈骗电话 ' },
      { title: '诈骗电话' },
      { title: '  ' },
      { remark: 'no title' },
      'text',
      null,
      { title: 7 },
      { title: '出租车' },
    ]);
    expect(loadReportTypes(fileOf(text))).toEqual(['诈骗电话', '出租车']);
  });

  it.each([
    ['no JSON', '[{', 'cannot be read'],
    ['no list', '{"title": "诈骗电话"}', 'is not a JSON array'],
  ])('names the file when it holds %s', (_name, text, message) => {
    // "[{" fails in `JSON.parse`, while the object parses and fails the array check; both messages
    // must carry the reason and the path.
    const file = fileOf(text);
    expect(() => loadReportTypes(file)).toThrow(message);
    expect(() => loadReportTypes(file)).toThrow(file);
  });
});
