import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

/**
 * Something drawn in the overlay, above every route. The overlay layer lets touches through;
 * an entry that wants them sets pointer-events on its own elements.
 */
let nextEntryId = 1;

export class OverlayEntry {
  readonly id = nextEntryId++;
  private _overlay: OverlayState | null = null;

  constructor(readonly child: ReactNode) {}

  get mounted(): boolean {
    return this._overlay !== null;
  }

  /** Takes the entry out of its overlay; does nothing when it is not in one. */
  remove(): void {
    const overlay = this._overlay;
    this._overlay = null;
    overlay?.removeEntry(this);
  }

  /** Used by the overlay. */
  setOverlay(overlay: OverlayState | null): void {
    this._overlay = overlay;
  }
}

/** The root overlay: entries in insertion order, the latest on top. */
export class OverlayState extends ChangeNotifier {
  private _entries: OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  insert(entry: OverlayEntry): void {
    if (entry.mounted) entry.remove();
    entry.setOverlay(this);
    this._entries = [...this._entries, entry];
    this.notifyListeners();
  }

  /** Used by OverlayEntry.remove. */
  removeEntry(entry: OverlayEntry): void {
    if (!this._entries.includes(entry)) return;
    entry.setOverlay(null);
    this._entries = this._entries.filter((other) => other !== entry);
    this.notifyListeners();
  }
}
