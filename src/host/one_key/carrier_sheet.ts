/** What the carrier's login sheet shows, and what the person did with it. */
export interface CarrierLoginSheet {
  /** "中国移动认证" and the like, or "本机号码认证" when the carrier is not known. */
  title: string;
  /** The own number with its middle digits hidden: "138****8000". */
  maskedNumber: string;
  /** Web addresses of the two pages; empty when there is no page to link to. */
  agreementUrl: string;
  privacyUrl: string;
}

/** "本机号码一键登录", "其他号码登录", or the close button / back key. */
export type CarrierLoginAnswer = 'login' | 'switchSms' | 'close';

// The three carriers' mobile ranges; 1349 is a satellite range inside 134, handled below.
const carrierRanges: Record<string, string> = {
  中国移动认证:
    '134 135 136 137 138 139 147 148 150 151 152 157 158 159 172 178 182 183 184 187 188 195 197 198',
  中国联通认证: '130 131 132 145 146 155 156 166 175 176 185 186 196',
  中国电信认证: '133 149 153 173 177 180 181 189 190 191 193 199',
};

const carrierOfPrefix = new Map(
  Object.entries(carrierRanges).flatMap(([title, prefixes]) =>
    prefixes.split(' ').map((prefix) => [prefix, title] as const),
  ),
);

const unknownCarrierTitle = '本机号码认证';

/** The sheet's title for a mainland mobile number; virtual operators and others get the
 *  neutral title, since their one-key login runs through a partner carrier. */
export function carrierTitleOf(number: string): string {
  const digits = mainlandMobile(number);
  if (digits === null || digits.startsWith('1349')) return unknownCarrierTitle;
  return carrierOfPrefix.get(digits.slice(0, 3)) ?? unknownCarrierTitle;
}

/** "13800138000" → "138****8000"; a number that is not a mainland mobile keeps its ends only. */
export function maskedNumberOf(number: string): string {
  const digits = mainlandMobile(number) ?? number;
  if (digits.length <= 7) return '*'.repeat(digits.length);
  return `${digits.slice(0, 3)}****${digits.slice(-4)}`;
}

/** The 11 digits of a mainland mobile number, with or without +86; null otherwise. */
export function mainlandMobile(number: string): string | null {
  const digits = number.replace(/^\+?86(?=1\d{10}$)/, '');
  return /^1[3-9]\d{9}$/.test(digits) ? digits : null;
}
