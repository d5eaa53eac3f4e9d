import { ChangeNotifier } from '../../toolkit';

/**
 * The text of one input and its caret, owned by a page state; the input shows it and hands
 * every edit back through `setValue`. Listeners hear each change.
 */
export class TextEditingController extends ChangeNotifier {
  private _text = '';
  private _caret = 0;

  get text(): string {
    return this._text;
  }

  /** Where the caret stands, as a character offset. */
  get caret(): number {
    return this._caret;
  }

  setValue(text: string, caret = text.length): void {
    if (text === this._text && caret === this._caret) return;
    this._text = text;
    this._caret = Math.max(0, Math.min(caret, text.length));
    this.notifyListeners();
  }

  clear(): void {
    this.setValue('');
  }
}

/** The focus of one input: attached to the element while it is on screen. */
export class FocusNode {
  private _element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  get hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  requestFocus(): void {
    this._element?.focus({ preventScroll: true });
  }

  /**
   * A focused input that was dismissed keeps the focus but not the keyboard; taking the focus
   * away and back asks the system for the keyboard again.
   */
  showKeyboard(): void {
    const element = this._element;
    if (!element) return;
    element.blur();
    element.focus({ preventScroll: true });
  }

  dispose(): void {
    this._element = null;
  }
}
