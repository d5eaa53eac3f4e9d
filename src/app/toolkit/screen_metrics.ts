import { ChangeNotifier } from './change_notifier';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The parts of the screen covered by the system bars, in CSS pixels. */
export interface ScreenInsets {
  readonly top: number;
  readonly bottom: number;
}

/** Reads the system-bar insets the device page passes in the app's address; 0 when absent. */
export function insetsFromQuery(search: string): ScreenInsets {
  const query = new URLSearchParams(search);
  return { top: readInset(query.get('insetTop')), bottom: readInset(query.get('insetBottom')) };
}

function readInset(text: string | null): number {
  const value = Number(text ?? '');
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The screen's size and insets; notifies when the size changes. */
export class ScreenMetrics extends ChangeNotifier {
  private _size: ScreenSize;

  constructor(
    size: ScreenSize,
    readonly insets: ScreenInsets = { top: 0, bottom: 0 },
  ) {
    super();
    this._size = size;
  }

  get size(): ScreenSize {
    return this._size;
  }

  updateSize(size: ScreenSize): void {
    if (size.width === this._size.width && size.height === this._size.height) return;
    this._size = size;
    this.notifyListeners();
  }
}
