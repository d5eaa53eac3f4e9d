/*
 * Loads the number prefixes from the host and carries out adding, removing and clearing them. A
 * change follows one path: call the service, stop if it answers false, reload through _loadData,
 * then show a toast. The page draws from _segments and _loading, which _loadData alone updates.
 */
import { createElement } from 'react';
import type { AppLifecycleState } from '../../../platform/lifecycle';
import { TessarinService } from '../../core/services/tessarin_service';
import { showAppConfirmDialog } from '../../core/ui/app_confirm_dialog';
import { AppToast } from '../../core/ui/app_toast';
import { debugPrint } from '../../core/utils/debug_log';
import { PageState, showDialog } from '../../toolkit';
import { AddNumberSegmentDialog } from './add_number_segment_dialog';
import { _messageType, _segmentProblem } from './number_segment_rules';

/**
 * The number-prefix rules. The host keeps them: every change is one host call, and the list
 * shown is always the one read from the host afterwards.
 */
export class _InterceptNumberPageState extends PageState {
  _segments: readonly string[] = [];
  _loading = true;
  readonly _service = TessarinService.instance;

  override initState(): void {
    this._run('read the number segments', () => this._loadData());
  }

  /** Another part of the phone may have changed the prefixes while the app was away. */
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this._run('read the number segments', () => this._loadData());
  }

  async _loadData(): Promise<void> {
    this.setState(() => {
      this._loading = true;
    });
    // Overlapping reads are not ordered: whichever resolves last sets the list. _loading is reset
    // only after this call resolves.
    const segments = await this._service.getNumberSegments();
    this.setState(() => {
      this._segments = segments;
      this._loading = false;
    });
  }

  async _handleAddNumberSegment(): Promise<void> {
    const text = await showDialog<string>(this.context, createElement(AddNumberSegmentDialog));
    // Undefined means the dialog was dismissed without a value. The page may also have gone while
    // the dialog was open, so mounted is checked after the wait.
    if (text === undefined || text.trim() === '' || !this.mounted) return;
    await this._addNumberSegment(text);
  }

  async _addNumberSegment(text: string): Promise<void> {
    const segment = text.trim();
    // Checked on the trimmed text, which is also what gets sent; a problem ends here as a toast,
    // without a host call.
    const problem = _segmentProblem(segment);
    if (problem !== null) {
      this._showMessage(problem);
      return;
    }
    if (!(await this._service.addToNumberSegments(segment))) return;
    // Reloading before the toast means the new row is already in the list when the message
    // appears.
    await this._loadData();
    this._showMessage(`已添加号码段: ${segment}`);
  }

  async _removeNumberSegment(segment: string): Promise<void> {
    if (!(await this._service.removeFromNumberSegments(segment))) return;
    await this._loadData();
    this._showMessage(`已移除号码段: ${segment}`);
  }

  async _clearAll(): Promise<void> {
    const confirmed = await showAppConfirmDialog(this.context, {
      title: '确认清空',
      content: '确定要清空所有号码段规则吗？',
      confirmText: '清空',
      cancelText: '取消',
    });
    // Both checks come before the host call, so cancelling or leaving the page clears nothing.
    if (!confirmed || !this.mounted) return;
    if (!(await this._service.clearNumberSegments())) return;
    await this._loadData();
    this._showMessage('号码段已清空');
  }

  /** Runs an action nobody waits for; a failure is a debug line, never a crash. */
  _run(name: string, action: () => Promise<void>): void {
    action().catch((error: unknown) => debugPrint(`Failed to ${name}: ${String(error)}`));
  }

  private _showMessage(message: string): void {
    // The host change may finish after the page has closed; the message is then dropped, as there
    // is no mounted context to show it in.
    if (this.mounted) AppToast.show(this.context, message, { type: _messageType(message) });
  }
}
