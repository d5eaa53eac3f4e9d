/*
 * Checks the reading of tags from loosely typed JSON, from single colours through whole styles to
 * the tag list. The first groups feed the parser hand-made values and expect bad ones to fall back
 * member by member. The last test runs the packaged list through the same reader and compares it
 * with its raw JSON, so a mistake in the data fails here instead of quietly showing defaults.
 */
import packagedTagList from '../../../../assets/data/tag.json?raw';
import { describe, expect, it } from 'vitest';
import {
  AppTagDefinition,
  TagVisualStyle,
  _TagStyleParser,
  genericTagIcon,
  readAppTagDefinitions,
  tagColorCss,
  tagIcons,
} from './tag_visuals';

/**
 * Differs from every readable colour in the table below, so a fallback can't pass for a parsed
 * value.
 */
const fallback = 0xff475569;

// Only one leading # is stripped, so "##1677FF" still holds one and fails. "0x1677FF" has eight
// characters, but x is no hex digit. "#00000000" is a valid colour although its number is 0.
describe('_TagStyleParser._parseColor', () => {
  it.each([
    { text: '#1677FF', color: 0xff1677ff },
    { text: '1677FF', color: 0xff1677ff },
    { text: 'FF1677FF', color: 0xff1677ff },
    { text: ' #1677ff ', color: 0xff1677ff },
    { text: '#80FF0000', color: 0x80ff0000 },
    { text: '#00000000', color: 0x00000000 },
    { text: '#FFF', color: fallback },
    { text: 'zz1677', color: fallback },
    { text: '#1677FFF', color: fallback },
    { text: '##1677FF', color: fallback },
    { text: '0x1677FF', color: fallback },
    { text: '', color: fallback },
  ])('reads "$text" as $color', ({ text, color }) => {
    expect(_TagStyleParser._parseColor(text, fallback)).toBe(color);
  });

  // CSS wants alpha last, so 0x80ff0000 splits into ff0000 and 80 and becomes #FF000080. The zero
  // case needs the padding to keep all eight digits.
  it.each([
    { color: 0xff1677ff, css: '#1677FFFF' },
    { color: 0x80ff0000, css: '#FF000080' },
    { color: 0x00000000, css: '#00000000' },
  ])('writes $color for CSS as $css', ({ color, css }) => {
    expect(tagColorCss(color)).toBe(css);
  });
});

describe('_TagStyleParser.parse', () => {
  it.each([
    { case: 'no style', style: undefined },
    { case: 'a style that is no object', style: '#DC2626' },
    { case: 'an empty style', style: {} },
    {
      case: 'blank or unreadable members',
      style: {
        icon: ' ',
        iconColor: '',
        backgroundStart: '#FFF',
        badgeText: '  ',
        borderColor: {},
      },
    },
  ])('gives every default for $case', ({ style }) => {
    // Compares by content: a missing style returns the shared defaults object, while an empty one
    // builds a new, equal instance.
    expect(_TagStyleParser.parse(style)).toEqual(TagVisualStyle.defaults);
  });

  it('takes each member it can read and defaults the others on their own', () => {
    const style = _TagStyleParser.parse({
      icon: ' campaign_rounded ',
      iconColor: 'EA580C',
      backgroundEnd: '#80FFEDD5',
      badgeText: ' 广 ',
      badgeColor: 'zz1677',
    });
    // Spreads the defaults first, so the members named after it are exactly those the parser could
    // read; the unreadable badgeColor stays at its default.
    expect(style).toEqual(
      new TagVisualStyle({
        ...TagVisualStyle.defaults,
        icon: tagIcons.campaign_rounded,
        iconColor: 0xffea580c,
        backgroundEnd: 0x80ffedd5,
        badgeText: '广',
      }),
    );
  });

  // "toString" exists on every plain object's prototype, so a lookup that did not ask for own keys
  // would return a function instead of an icon.
  it.each([['sell_rounded'], ['campaign'], ['toString'], [''], [null]])(
    'shows the generic label for the icon name %s',
    (icon) => {
      expect(_TagStyleParser.parse({ icon }).icon).toBe(genericTagIcon);
    },
  );
});

describe('readAppTagDefinitions', () => {
  // The last case is a string that merely looks like a list; the reader takes decoded values and
  // doesn't parse text.
  it.each([{ decoded: null }, { decoded: { title: '诈骗电话' } }, { decoded: '[]' }])(
    'gives no tags for a top level of $decoded',
    ({ decoded }) => {
      expect(readAppTagDefinitions(decoded)).toEqual([]);
    },
  );

  it('keeps the order, trims the texts and leaves out what is no tag', () => {
    const definitions = readAppTagDefinitions([
      { title: ' 骚扰电话 ', remark: ' 频繁来电 ', style: { icon: 'phone_disabled_rounded' } },
      '广告推销',
      null,
      { remark: '没有名字' },
      { title: '   ' },
      { title: null },
      { title: '快递物流' },
    ]);
    // A tag with only a title is kept, with an empty remark and the default style.
    expect(definitions).toEqual([
      new AppTagDefinition(
        '骚扰电话',
        '频繁来电',
        new TagVisualStyle({ ...TagVisualStyle.defaults, icon: tagIcons.phone_disabled_rounded }),
      ),
      new AppTagDefinition('快递物流', '', TagVisualStyle.defaults),
    ]);
  });

  it('reads the packaged list: every tag named once, with a known icon and readable colours', () => {
    const definitions = readAppTagDefinitions(JSON.parse(packagedTagList));
    const raw = JSON.parse(packagedTagList) as { style: Record<string, string> }[];
    // Equal lengths mean no element was left out, which also keeps the indexes below in step with
    // the raw list.
    expect(definitions).toHaveLength(raw.length);
    expect(new Set(definitions.map((tag) => tag.title)).size).toBe(definitions.length);
    definitions.forEach((tag, index) => {
      // An unknown name gives undefined on the right and the generic icon on the left, so it
      // fails.
      expect(tag.style.icon).toBe(tagIcons[raw[index].style.icon]);
      // Stricter than the parser: the list must write icon colours as "#RRGGBB" in capitals, since
      // tagColorCss returns that form plus FF for opaque.
      expect(tagColorCss(tag.style.iconColor)).toBe(`${raw[index].style.iconColor}FF`);
    });
    // Makes sure the raw imports deliver SVG markup, not a file path.
    for (const svg of [...Object.values(tagIcons), genericTagIcon]) expect(svg).toMatch(/^<svg/);
  });
});
