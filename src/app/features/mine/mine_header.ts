// The personal tab's header follows the scroll as the home tab's does.
export {
  _headerNeedsRedraw,
  _headerProgressAt,
  _headerWantsDarkStatusIcons,
} from '../../core/ui/header_scroll';

export interface MineMeasures {
  sideMargin: number;
  maxContentWidth: number;
  /** Below the status bar. */
  headerHeight: number;
}

const wideMeasures: MineMeasures = { sideMargin: 24, maxContentWidth: 560, headerHeight: 86 };
const narrowMeasures: MineMeasures = { sideMargin: 14, maxContentWidth: 460, headerHeight: 76 };

/** Screens of at least 520 get the wide measures. */
export function _mineMeasures(width: number): MineMeasures {
  return width >= 520 ? wideMeasures : narrowMeasures;
}

export interface UserChipSource {
  isLoggedIn: boolean;
  nickname: string | null | undefined;
  maskedPhone: string;
}

/** "登录" when signed out; else the nickname, or the masked phone while there is none. */
export function _userChipText({ isLoggedIn, nickname, maskedPhone }: UserChipSource): string {
  if (!isLoggedIn) return '登录';
  return nickname ? nickname : maskedPhone;
}
