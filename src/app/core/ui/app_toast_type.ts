/*
 * Ties each kind of toast to the colours and icon its card is drawn with. The kinds are plain
 * strings that also key the scheme table, so NoticeCard finds a scheme by indexing with the type.
 */
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error-fill.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info-fill.svg?raw';

/** The kinds of toast, in order. */
export const AppToastType = {
  info: 'info',
  success: 'success',
  warning: 'warning',
  error: 'error',
} as const;

/**
 * Shares the constant's name, so one import serves as both value and type.
 */
export type AppToastType = (typeof AppToastType)[keyof typeof AppToastType];

/**
 * Colours go into inline styles as CSS text, so var() references work beside hex values.
 */
export interface AppToastScheme {
  readonly background: string;
  readonly border: string;
  /** The icon and its tile. */
  readonly accent: string;
  readonly text: string;
  readonly icon: string;
}

/**
 * The Record type makes a kind without a scheme a compile error. Info and warning share an icon
 * and differ by colour alone.
 */
export const appToastSchemes: Readonly<Record<AppToastType, AppToastScheme>> = {
  // The info toast wears the brand's own shades.
  info: {
    background: 'var(--color-brand-50)',
    border: 'var(--color-brand-200)',
    accent: 'var(--color-brand)',
    text: 'var(--color-brand-700)',
    icon: infoSvg,
  },
  success: {
    background: '#DCFCE7',
    border: '#BBF7D0',
    accent: '#22C55E',
    text: '#166534',
    icon: checkCircleSvg,
  },
  warning: {
    background: '#FEF3C7',
    border: '#FDE68A',
    accent: '#F59E0B',
    text: '#92400E',
    icon: infoSvg,
  },
  error: {
    background: '#FEE2E2',
    border: '#FECACA',
    accent: 'var(--color-danger)',
    text: '#B91C1C',
    icon: errorSvg,
  },
};
