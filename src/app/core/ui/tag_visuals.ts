import accountBalanceWalletSvg from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?raw';
import apartmentSvg from '@material-symbols/svg-400/rounded/apartment.svg?raw';
import campaignSvg from '@material-symbols/svg-400/rounded/campaign.svg?raw';
import gppBadSvg from '@material-symbols/svg-400/rounded/gpp_bad.svg?raw';
import healthAndSafetySvg from '@material-symbols/svg-400/rounded/health_and_safety.svg?raw';
import labelSvg from '@material-symbols/svg-400/rounded/label.svg?raw';
import localShippingSvg from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import localTaxiSvg from '@material-symbols/svg-400/rounded/local_taxi.svg?raw';
import lunchDiningSvg from '@material-symbols/svg-400/rounded/lunch_dining.svg?raw';
import phoneDisabledSvg from '@material-symbols/svg-400/rounded/phone_disabled.svg?raw';
import reportSvg from '@material-symbols/svg-400/rounded/report.svg?raw';
import schoolSvg from '@material-symbols/svg-400/rounded/school.svg?raw';
import { loadString } from '../../../platform/assets';
import { JsonValueReader, type JsonMap } from '../utils/json_value_reader';

/** Where the app's tag list is packaged. */
export const tagAssetPath = 'assets/data/tag.json';

/** A colour as one 32-bit number, alpha in the top byte: 0xAARRGGBB. */
export type TagColor = number;

/** The icon shown for a name the list does not know, and for none at all. */
export const genericTagIcon: string = labelSvg;

/**
 * The icon names a tag's style may use, each the rounded icon of that name. The icon set has
 * no "report_gmailerrorred"; its "report" is the same octagon with an exclamation mark.
 */
export const tagIcons: Readonly<Record<string, string>> = Object.freeze({
  phone_disabled_rounded: phoneDisabledSvg,
  campaign_rounded: campaignSvg,
  gpp_bad_rounded: gppBadSvg,
  apartment_rounded: apartmentSvg,
  account_balance_wallet_rounded: accountBalanceWalletSvg,
  local_shipping_rounded: localShippingSvg,
  lunch_dining_rounded: lunchDiningSvg,
  health_and_safety_rounded: healthAndSafetySvg,
  local_taxi_rounded: localTaxiSvg,
  report_gmailerrorred_rounded: reportSvg,
  school_rounded: schoolSvg,
});

/** The colour in CSS notation, "#RRGGBBAA". */
export function tagColorCss(color: TagColor): string {
  const argb = color >>> 0;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  const alpha = (argb >>> 24).toString(16).padStart(2, '0');
  return `#${rgb}${alpha}`.toUpperCase();
}

/** How a tag looks: its icon, the colours of its icon tile, and its badge. */
export class TagVisualStyle {
  /** Every member's default: a grey label. */
  static readonly defaults = new TagVisualStyle({
    icon: genericTagIcon,
    iconColor: 0xff475569,
    backgroundStart: 0xfff8fafc,
    backgroundEnd: 0xffe2e8f0,
    borderColor: 0xffcbd5e1,
    badgeText: '标',
    badgeColor: 0xff94a3b8,
  });

  /** The SVG text of the icon. */
  readonly icon: string;
  readonly iconColor: TagColor;
  /** The icon tile's fill runs from this colour at the top left… */
  readonly backgroundStart: TagColor;
  /** …to this one at the bottom right. */
  readonly backgroundEnd: TagColor;
  readonly borderColor: TagColor;
  /** Carried for the badge; no screen shows it. */
  readonly badgeText: string;
  readonly badgeColor: TagColor;

  constructor(fields: {
    icon: string;
    iconColor: TagColor;
    backgroundStart: TagColor;
    backgroundEnd: TagColor;
    borderColor: TagColor;
    badgeText: string;
    badgeColor: TagColor;
  }) {
    this.icon = fields.icon;
    this.iconColor = fields.iconColor;
    this.backgroundStart = fields.backgroundStart;
    this.backgroundEnd = fields.backgroundEnd;
    this.borderColor = fields.borderColor;
    this.badgeText = fields.badgeText;
    this.badgeColor = fields.badgeColor;
    Object.freeze(this);
  }
}

const sixOrEightHexDigits = /^(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** Reads a tag's "style" object; every member falls back to its own default on its own. */
export const _TagStyleParser = {
  parse(value: unknown): TagVisualStyle {
    const style = JsonValueReader.readNullableMap(value);
    if (style === null) return TagVisualStyle.defaults;
    const defaults = TagVisualStyle.defaults;
    const text = (key: string) => JsonValueReader.readString(style, key);
    const color = (key: string, fallback: TagColor) =>
      _TagStyleParser._parseColor(text(key), fallback);
    return new TagVisualStyle({
      icon: _TagStyleParser._parseIcon(text('icon')),
      iconColor: color('iconColor', defaults.iconColor),
      backgroundStart: color('backgroundStart', defaults.backgroundStart),
      backgroundEnd: color('backgroundEnd', defaults.backgroundEnd),
      borderColor: color('borderColor', defaults.borderColor),
      badgeText: text('badgeText') || defaults.badgeText,
      badgeColor: color('badgeColor', defaults.badgeColor),
    });
  },

  /** "#RRGGBB" or "RRGGBB" is opaque, "#AARRGGBB" carries its alpha; anything else is `fallback`. */
  _parseColor(text: string, fallback: TagColor): TagColor {
    const digits = text.trim().replace(/^#/, '');
    if (!sixOrEightHexDigits.test(digits)) return fallback;
    const value = Number.parseInt(digits, 16);
    return (digits.length === 6 ? 0xff000000 | value : value) >>> 0;
  },

  _parseIcon(name: string): string {
    return Object.hasOwn(tagIcons, name) ? tagIcons[name] : genericTagIcon;
  },
};

/** One tag of the app's tag list. */
export class AppTagDefinition {
  constructor(
    /** The tag's name: what is shown, saved as a rule and sent with a report. */
    readonly title: string,
    readonly remark: string,
    readonly style: TagVisualStyle,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Readonly<JsonMap>): AppTagDefinition {
    return new AppTagDefinition(
      JsonValueReader.readString(json, 'title'),
      JsonValueReader.readString(json, 'remark'),
      _TagStyleParser.parse(json.style),
    );
  }
}

/**
 * The tag definitions of the decoded tag list, in its order. Anything but a list gives none;
 * elements that are no object, or whose title is blank, are left out.
 */
export function readAppTagDefinitions(decoded: unknown): AppTagDefinition[] {
  if (!Array.isArray(decoded)) return [];
  const definitions: AppTagDefinition[] = [];
  for (const element of decoded) {
    const json = JsonValueReader.readNullableMap(element);
    if (json === null) continue;
    const definition = AppTagDefinition.fromJson(json);
    if (definition.title !== '') definitions.push(definition);
  }
  return definitions;
}

/**
 * Reads and decodes the packaged tag list. Fails when the file cannot be read or is no JSON;
 * the screens that show it offer to try again.
 */
export async function loadAppTagDefinitions(): Promise<AppTagDefinition[]> {
  const text = await loadString(tagAssetPath);
  return readAppTagDefinitions(JSON.parse(text));
}
