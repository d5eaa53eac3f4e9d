/** The phone sizes the device page offers, in CSS pixels (portrait). */
export const phoneWidths = [360, 390, 430, 600] as const;
export type PhoneWidth = (typeof phoneWidths)[number];
export const defaultPhoneWidth: PhoneWidth = 390;

const screenHeights: Record<PhoneWidth, number> = { 360: 780, 390: 844, 430: 932, 600: 960 };

export function screenHeight(width: PhoneWidth): number {
  return screenHeights[width];
}

/** The system bars are drawn over the app window, which runs edge to edge under them. */
export const statusBarHeight = 28;
export const navigationBarHeight = 48;

/** The app learns the insets from its address, as a WebView host would hand them over. */
export const appWindowUrl = `${import.meta.env.BASE_URL}app/?insetTop=${statusBarHeight}&insetBottom=${navigationBarHeight}`;
