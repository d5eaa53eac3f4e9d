import { PlatformClock } from '../../../platform/clock';
import type { InterceptRecord } from '../../core/models/intercept_record';
import { withHostFallback } from '../../core/services/host_fallback';
import { TessarinService } from '../../core/services/tessarin_service';
import { showAppConfirmDialog } from '../../core/ui/app_confirm_dialog';
import { AppToast } from '../../core/ui/app_toast';
import { AppToastType } from '../../core/ui/app_toast_type';
import { PageState, showModalBottomSheet } from '../../toolkit';
import { InterceptRecordActionSheet } from './intercept_record_action_sheet';
import { _recordNumberText, unknownNumberText } from './intercept_record_tag';

export type RecordListName = 'whitelist' | 'blacklist';

const listWords: Readonly<Record<RecordListName, string>> = {
  whitelist: '白名单',
  blacklist: '黑名单',
};

/**
 * The intercept records as the host last gave them. Nothing is kept beyond that: every change
 * is made on the host and the list is read again when it matters.
 */
export class _InterceptRecordPageState extends PageState {
  _records: readonly InterceptRecord[] = [];
  /** Set from the start, so the first frame shows the spinner, and again during every read. */
  _loading = true;
  readonly _service = TessarinService.instance;

  override initState(): void {
    void this._loadRecords();
  }

  /** "Now" for the cards' times; read once per frame by the list. */
  get _now(): Date {
    return new Date(PlatformClock.now());
  }

  async _loadRecords(): Promise<void> {
    this.setState(() => {
      this._loading = true;
    });
    const records = await withHostFallback(
      'getInterceptRecords',
      this._service.getInterceptRecords(),
      [],
    );
    // The read that finishes last sets the list.
    this.setState(() => {
      this._records = records;
      this._loading = false;
    });
  }

  async _clearRecords(): Promise<void> {
    const confirmed = await showAppConfirmDialog(this.context, {
      title: '确认清空',
      content: '确定要清空所有拦截记录吗？',
      cancelText: '取消',
      confirmText: '确定',
    });
    if (!confirmed || !this.mounted) return;
    // A refusal is not reported: the read that follows shows what the host still has.
    await withHostFallback('clearInterceptRecords', this._service.clearInterceptRecords(), false);
    if (this.mounted) await this._loadRecords();
  }

  async _showActionSheet(record: InterceptRecord): Promise<void> {
    const list = await showModalBottomSheet<RecordListName>(
      this.context,
      <InterceptRecordActionSheet title={_recordNumberText(record.phoneNumber)} />,
      { showDragHandle: true },
    );
    if (list === undefined || !this.mounted) return;
    const number = _recordNumberText(record.phoneNumber);
    if (list === 'whitelist') await this._addToWhitelist(number);
    else await this._addToBlacklist(number);
  }

  _addToWhitelist(number: string): Promise<void> {
    return this._addToList('whitelist', number);
  }

  _addToBlacklist(number: string): Promise<void> {
    return this._addToList('blacklist', number);
  }

  /** The records stay as they are: moving a caller to a list does not change what happened. */
  async _addToList(list: RecordListName, number: string): Promise<void> {
    if (number === unknownNumberText) return;
    const added =
      list === 'whitelist'
        ? this._service.addToWhitelist(number)
        : this._service.addToBlacklist(number);
    const method = list === 'whitelist' ? 'addToWhitelist' : 'addToBlacklist';
    if (await withHostFallback(method, added, false)) {
      this._showToast(`已将 ${number} 加入${listWords[list]}`, AppToastType.success);
    } else {
      this._showToast(`加入${listWords[list]}失败，请稍后再试`, AppToastType.warning);
    }
  }

  _showToast(message: string, type: AppToastType): void {
    if (this.mounted) AppToast.show(this.context, message, { type });
  }
}
