import { TessarinService } from '../../core/services/tessarin_service';
import { showAppConfirmDialog } from '../../core/ui/app_confirm_dialog';
import { AppToast } from '../../core/ui/app_toast';
import { forEachConcurrently } from '../../core/utils/concurrent_each';
import { debugPrint } from '../../core/utils/debug_log';
import { JsonValueReader } from '../../core/utils/json_value_reader';
import { PageState, showDialog } from '../../toolkit';
import { _isListablePhoneNumber, _messageType, type AreaRecord } from './number_list_format';
import type { NumberListKind } from './number_list_kind';
import { PhoneInputDialog } from './phone_input_dialog';

/** Area lookups in flight at once while a list is read. */
const areaLookupLimit = 64;

/**
 * The logic of the blacklist and the whitelist screens. The host keeps the list: every change
 * is one host call followed by a fresh read, and overlapping reads show the one that ends last.
 */
export class _NumberListPageState extends PageState<{ kind: NumberListKind }> {
  /** As the host's last read gave them: host order, duplicates kept. */
  _numbers: readonly string[] = [];
  /** A number's area, or null when its lookup gave nothing; never looked up twice unasked. */
  readonly _areaCache = new Map<string, AreaRecord | null>();
  _loading = false;
  readonly _service = TessarinService.instance;

  get _kind(): NumberListKind {
    return this.props.kind;
  }

  override initState(): void {
    void this._loadList();
  }

  async _loadList(): Promise<void> {
    this.setState(() => {
      this._loading = true;
    });
    const numbers = await this._guarded(
      'read the list',
      () => this._kind.read(this._service),
      JsonValueReader.emptyList as readonly string[],
    );
    const unknown = [...new Set(numbers)].filter((number) => !this._areaCache.has(number));
    await forEachConcurrently(unknown, areaLookupLimit, async (number) => {
      // A closed screen's lookups are dropped with it.
      if (!this.mounted) return;
      this._areaCache.set(number, await this._queryArea(number));
    });
    this.setState(() => {
      this._numbers = numbers;
      this._loading = false;
    });
  }

  _queryArea(phoneNumber: string): Promise<AreaRecord | null> {
    return this._guarded('queryPhoneArea', () => this._service.queryPhoneArea(phoneNumber), null);
  }

  async _handleAddPhoneNumber(): Promise<void> {
    const result = await showDialog<string>(
      this.context,
      <PhoneInputDialog
        title="添加号码"
        note={this._kind.dialogNote}
        hint="输入电话号码"
        confirmLabel="添加"
      />,
    );
    if (result === undefined || result.trim() === '' || !this.mounted) return;
    await this._addPhoneNumber(result);
  }

  async _addPhoneNumber(input: string): Promise<void> {
    const phoneNumber = input.trim();
    if (phoneNumber === '') return this._showMessage('请输入电话号码');
    if (!_isListablePhoneNumber(phoneNumber)) return this._showMessage('请输入3到11位的电话号码');
    const added = await this._guarded(
      'add a number',
      () => this._kind.add(this._service, phoneNumber),
      false,
    );
    if (!this.mounted) return;
    if (!added) return this._showMessage('添加失败');
    // Asked again even when known: the user expects the row to show what the host says now.
    this._areaCache.set(phoneNumber, await this._queryArea(phoneNumber));
    await this._loadList();
    this._showMessage(this._kind.addedPrefix + phoneNumber);
  }

  async _removePhoneNumber(phoneNumber: string): Promise<void> {
    const removed = await this._guarded(
      'remove a number',
      () => this._kind.remove(this._service, phoneNumber),
      false,
    );
    if (!this.mounted) return;
    if (!removed) return this._showMessage('移除失败');
    await this._loadList();
    this._showMessage(this._kind.removedPrefix + phoneNumber);
  }

  async _clearList(): Promise<void> {
    const confirmed = await showAppConfirmDialog(this.context, {
      title: '确认清空',
      content: this._kind.clearQuestion,
      confirmText: '清空',
      cancelText: '取消',
    });
    if (!confirmed || !this.mounted) return;
    const cleared = await this._guarded(
      'clear the list',
      () => this._kind.clear(this._service),
      false,
    );
    if (!this.mounted) return;
    if (!cleared) return this._showMessage('清空失败');
    await this._loadList();
    this._showMessage(this._kind.clearedMessage);
  }

  _showMessage(message: string): void {
    if (!this.mounted) return;
    AppToast.show(this.context, message, { type: _messageType(message) });
  }

  /**
   * The facade turns host errors into defaults already; a host that lacks the method or
   * answers the wrong type is passed on, and counts here as a failed call too.
   */
  private async _guarded<T>(name: string, call: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await call();
    } catch (error) {
      debugPrint(`Failed to ${name}: ${String(error)}`);
      return fallback;
    }
  }
}
