/**
 * A caller's place and carrier as one line, such as "广东 深圳 · 中国移动"; null when none is
 * known. A city without a province is not shown, and a city equal to its province is shown once.
 */
export function formatPlaceInfo(
  province: string | null,
  city: string | null,
  operator: string | null,
): string | null {
  const provinceText = province?.trim() ?? '';
  const cityText = city?.trim() ?? '';
  let place = '';
  if (provinceText !== '') {
    place =
      cityText === '' || cityText === provinceText ? provinceText : `${provinceText} ${cityText}`;
  }
  const parts = [place, operator?.trim() ?? ''].filter((part) => part !== '');
  return parts.length === 0 ? null : parts.join(' · ');
}
