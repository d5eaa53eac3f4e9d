/*
 * Pins down how tolerant the reading of a version answer is. Data objects, from complete to empty
 * or wrongly typed, go through the one factory method, and the resulting fields are compared. The
 * rule behind the cases is that odd input yields a usable value and does not throw.
 */
import { describe, expect, it } from 'vitest';
import { AppVersionCheckResult } from './app_version_check_result';

describe('AppVersionCheckResult.fromJson', () => {
  it('reads a complete answer', () => {
    const result = AppVersionCheckResult.fromJson({
      needUpdate: true,
      versionName: '1.2.0',
      updateTitle: '岚舟新版本',
      updateContentList: ['修复已知问题', '提升拦截速度'],
      warmTip: '建议在 Wi-Fi 下更新',
      downloadUrl: 'https://example.com/app/version/package/1.2.0.apk',
    });
    // Spreading turns the instance into a plain object of its fields, so a field added to the
    // class fails here until it is listed.
    expect({ ...result }).toEqual({
      needUpdate: true,
      versionName: '1.2.0',
      updateTitle: '岚舟新版本',
      updateContentList: ['修复已知问题', '提升拦截速度'],
      warmTip: '建议在 Wi-Fi 下更新',
      downloadUrl: 'https://example.com/app/version/package/1.2.0.apk',
    });
  });

  it('gives every member a value when the answer is empty', () => {
    // A title that is missing gets the default text, unlike a blank one, which the last test
    // covers.
    expect({ ...AppVersionCheckResult.fromJson({}) }).toEqual({
      needUpdate: false,
      versionName: '',
      updateTitle: '发现新版本',
      updateContentList: [],
      warmTip: '',
      downloadUrl: '',
    });
  });

  // Whatever cannot be read as yes counts as false, so a garbled answer does not prompt the user
  // to update. A list is not unwrapped: [true] is false.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the text "true"', 'true', true],
    ['1', 1, true],
    ['the text "1"', '1', true],
    ['false', false, false],
    ['0', 0, false],
    ['a word it cannot read', 'maybe', false],
    ['null', null, false],
    ['a list', [true], false],
  ])('reads needUpdate %s as %s', (_case, needUpdate, expected) => {
    expect(AppVersionCheckResult.fromJson({ needUpdate }).needUpdate).toBe(expected);
  });

  // A single text is not promoted to a list of one line; what is not a list gives an empty list.
  it.each<[string, unknown, readonly string[]]>([
    [
      'blank lines dropped and lines trimmed',
      ['  新功能 ', '', '   ', null, '修复'],
      ['新功能', '修复'],
    ],
    ['numbers as text', [1, 2.5], ['1', '2.5']],
    ['a text instead of a list', '新功能', []],
    ['a map instead of a list', { a: '新功能' }, []],
    ['null', null, []],
  ])('reads updateContentList with %s', (_case, updateContentList, expected) => {
    expect(AppVersionCheckResult.fromJson({ updateContentList }).updateContentList).toEqual(
      expected,
    );
  });

  // The blank title is present, so it is trimmed to nothing and not replaced by the default. The
  // dialog's options fill that gap later.
  it('trims texts, writes numbers as text and keeps an empty title empty', () => {
    const result = AppVersionCheckResult.fromJson({
      versionName: 2,
      updateTitle: '   ',
      warmTip: null,
      downloadUrl: '  https://example.com/a.apk \n',
    });
    expect([result.versionName, result.updateTitle, result.warmTip, result.downloadUrl]).toEqual([
      '2',
      '',
      '',
      'https://example.com/a.apk',
    ]);
  });
});
