import { AppHttpException } from '../../core/api/app_http_exception';
import { ReportApi } from '../../core/api/report_api';
import { AppToast } from '../../core/ui/app_toast';
import { AppToastType } from '../../core/ui/app_toast_type';
import {
  loadAppTagDefinitions,
  type AppTagDefinition,
  type TagVisualStyle,
} from '../../core/ui/tag_visuals';
import { debugPrint } from '../../core/utils/debug_log';
import { PageState, showModalBottomSheet } from '../../toolkit';
import { TextEditingController } from '../login/text_editing_controller';
import { ReportTypeSheet } from './report_type_sheet';

/** The longest number the field takes. */
export const reportNumberMaxLength = 15;
const reportNumberMinLength = 5;
const typeSheetHeightFraction = 0.5;

/** One type a number can be reported as. */
export class _ReportType {
  private constructor(
    readonly style: TagVisualStyle,
    readonly title: string,
  ) {}

  static fromDefinition(definition: AppTagDefinition): _ReportType {
    return new _ReportType(definition.style, definition.title);
  }
}

/** A number of 5 to 15 characters once the blanks around it are gone. */
export function _isReportableNumber(text: string): boolean {
  const length = text.trim().length;
  return length >= reportNumberMinLength && length <= reportNumberMaxLength;
}

/** The report screen's logic: a number, a type from the app's tag list, and one report at a time. */
export class _ReportPageState extends PageState {
  readonly _numberController = new TextEditingController();
  _types: _ReportType[] = [];
  /** The first type is taken unless another is chosen. */
  _selectedIndex = 0;
  _submitting = false;
  _loadingTypes = true;
  /** The tag list could not be read; the type field offers to try again. */
  _typesFailed = false;

  override initState(): void {
    void this._loadTypes();
  }

  override dispose(): void {
    this._numberController.dispose();
  }

  get _selectedType(): _ReportType | null {
    return this._types[this._selectedIndex] ?? null;
  }

  /**
   * Without a type to report there is nothing to send, so the button waits for the list as
   * well as for a number.
   */
  get _canSubmit(): boolean {
    return (
      _isReportableNumber(this._numberController.text) &&
      !this._submitting &&
      this._types.length > 0
    );
  }

  async _loadTypes(): Promise<void> {
    this.setState(() => {
      this._loadingTypes = true;
      this._typesFailed = false;
    });
    try {
      const definitions = await loadAppTagDefinitions();
      this.setState(() => {
        this._types = definitions.map((definition) => _ReportType.fromDefinition(definition));
        this._selectedIndex = 0;
      });
    } catch (error) {
      debugPrint(`Failed to read the tag list: ${String(error)}`);
      this.setState(() => {
        this._typesFailed = true;
      });
    } finally {
      this.setState(() => {
        this._loadingTypes = false;
      });
    }
  }

  /** Takes the field's text as typed; the field itself stops at the longest number. */
  _handleNumberEdited(text: string): void {
    this.setState(() => this._numberController.setValue(text.slice(0, reportNumberMaxLength)));
  }

  async _showTypeSheet(): Promise<void> {
    if (this._types.length === 0) return;
    const chosen = await showModalBottomSheet<number>(
      this.context,
      <ReportTypeSheet types={this._types} selectedIndex={this._selectedIndex} />,
      { maxHeightFraction: typeSheetHeightFraction, showDragHandle: true },
    );
    if (chosen === undefined || !this.mounted) return;
    this.setState(() => {
      this._selectedIndex = chosen;
    });
  }

  async _handleSubmit(): Promise<void> {
    const type = this._selectedType;
    if (!this._canSubmit || type === null) return;
    this.setState(() => {
      this._submitting = true;
    });
    try {
      await ReportApi.instance.submitReport(this._numberController.text.trim(), type.title);
      if (!this.mounted) return;
      this._numberController.clear();
      this._toast('标记提交成功，感谢你的贡献', AppToastType.success);
    } catch (error) {
      if (!this.mounted) return;
      if (error instanceof AppHttpException) {
        this._toast(error.message, AppToastType.error);
        return;
      }
      // Not a server answer but a fault of ours: the input stays for another try.
      debugPrint(`Failed to submit a report: ${String(error)}`);
      this._toast('标记提交失败，请稍后再试', AppToastType.error);
    } finally {
      this.setState(() => {
        this._submitting = false;
      });
    }
  }

  private _toast(message: string, type: AppToastType): void {
    AppToast.show(this.context, message, { type });
  }
}
