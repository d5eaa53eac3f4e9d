/** Something that tells its listeners when it has changed. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A plain observable: owners call notifyListeners after they change. */
export class ChangeNotifier implements Listenable {
  private _listeners = new Set<() => void>();
  private _disposed = false;

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: () => void): void {
    if (this._disposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    // A copy, so listeners may remove themselves (or others) while being told.
    for (const listener of [...this._listeners]) {
      if (this._listeners.has(listener)) listener();
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
