import { TessarinService } from '../../core/services/tessarin_service';
import { showAppConfirmDialog } from '../../core/ui/app_confirm_dialog';
import { AppToast } from '../../core/ui/app_toast';
import { AppToastType } from '../../core/ui/app_toast_type';
import {
  loadAppTagDefinitions,
  type AppTagDefinition,
  type TagVisualStyle,
} from '../../core/ui/tag_visuals';
import { debugPrint } from '../../core/utils/debug_log';
import { PageState } from '../../toolkit';
import { ProtectionConfigurationAccess } from './protection_configuration_access';

/** One row of the tag rule screen; only `enabled` changes once it is built. */
export class _TagItem {
  enabled = false;

  private constructor(
    readonly title: string,
    readonly remark: string,
    readonly style: TagVisualStyle,
  ) {}

  static fromDefinition(definition: AppTagDefinition): _TagItem {
    return new _TagItem(definition.title, definition.remark, definition.style);
  }
}

/**
 * The tag rule screen's logic. The host holds the rule; every change sends the whole set of
 * switched-on tags, so names the list no longer has are dropped by the next save.
 */
export class _InterceptTagPageState extends PageState {
  _items: _TagItem[] = [];
  _loading = true;
  /** The tag list could not be read; the screen offers to try again. */
  _loadFailed = false;
  private readonly _service = TessarinService.instance;

  override initState(): void {
    void this._loadTags();
  }

  get _enabledCount(): number {
    return this._items.filter((item) => item.enabled).length;
  }

  get _summaryText(): string {
    return ProtectionConfigurationAccess.advancedRuleSummary(this._enabledCount, '标记拦截');
  }

  async _loadTags(): Promise<void> {
    this.setState(() => {
      this._loading = true;
      this._loadFailed = false;
    });
    const [definitions, saved] = await Promise.all([
      loadAppTagDefinitions().catch((error: unknown) => {
        debugPrint(`Failed to read the tag list: ${String(error)}`);
        return null;
      }),
      this._service.getBlockedTags(),
    ]);
    const savedNames = new Set(saved.map((name) => name.trim()));
    const items = (definitions ?? []).map((definition) => {
      const item = _TagItem.fromDefinition(definition);
      item.enabled = savedNames.has(item.title.trim());
      return item;
    });
    this.setState(() => {
      this._items = items;
      this._loadFailed = definitions === null;
      this._loading = false;
    });
  }

  /** Shows the change at once and takes it back if the host does not store it. */
  async _toggleItem(item: _TagItem, value: boolean): Promise<void> {
    const previous = item.enabled;
    this.setState(() => {
      item.enabled = value;
    });
    const stored = await this._service.setBlockedTags(this._enabledTitles());
    if (!this.mounted || stored) return;
    this.setState(() => {
      item.enabled = previous;
    });
    this._warn('保存标记拦截设置失败，请稍后重试');
  }

  async _clearSelectedTags(): Promise<void> {
    if (this._enabledCount === 0) return;
    const confirmed = await showAppConfirmDialog(this.context, {
      title: '确认清空',
      content: '确定要清空所有标记拦截项吗？',
      confirmText: '清空',
      cancelText: '取消',
    });
    if (!confirmed || !this.mounted) return;
    const previous = this._items.map((item) => item.enabled);
    this.setState(() => {
      for (const item of this._items) item.enabled = false;
    });
    const stored = await this._service.setBlockedTags([]);
    if (!this.mounted || stored) return;
    this.setState(() => {
      this._items.forEach((item, index) => {
        item.enabled = previous[index];
      });
    });
    this._warn('清空标记拦截失败，请稍后重试');
  }

  /** The trimmed titles of the switched-on rows, in list order, each once. */
  private _enabledTitles(): string[] {
    return [
      ...new Set(this._items.filter((item) => item.enabled).map((item) => item.title.trim())),
    ];
  }

  private _warn(message: string): void {
    AppToast.show(this.context, message, { type: AppToastType.warning });
  }
}
