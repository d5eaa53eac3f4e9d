interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0 to 1. */
  readonly a: number;
}

/** Reads "#RGB", "#RRGGBB" or "#RRGGBBAA"; null for any other text. */
function parseHexColor(text: string): Rgba | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (!match) return null;
  let digits = match[1];
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join('');
  const channel = (index: number) => parseInt(digits.slice(index, index + 2), 16);
  return {
    r: channel(0),
    g: channel(2),
    b: channel(4),
    a: digits.length === 8 ? channel(6) / 255 : 1,
  };
}

function hexByte(value: number): string {
  return Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

/**
 * The colour `color` shows under a dim of `barrier`, with its own opacity kept: what a system
 * bar of that colour looks like while a dialog's dim lies over the window behind it. Keeping
 * the opacity makes it exact for see-through bars too, because the dim under them is already
 * drawn by the app. A text that is not a hex colour, or a bar that is fully see-through, stays
 * as it is.
 */
export function colorUnderBarrier(color: string, barrier: string): string {
  const base = parseHexColor(color);
  const dim = parseHexColor(barrier);
  if (!base || !dim || base.a === 0) return color;
  const mix = (under: number, over: number) => over * dim.a + under * (1 - dim.a);
  const rgb =
    hexByte(mix(base.r, dim.r)) + hexByte(mix(base.g, dim.g)) + hexByte(mix(base.b, dim.b));
  return base.a === 1 ? `#${rgb}` : `#${rgb}${hexByte(base.a * 255)}`;
}
