import { AppNavigator } from '../../app/app_navigator';
import { AppHttpException } from '../../core/api/app_http_exception';
import { AuthApi } from '../../core/api/auth_api';
import type { CaptchaSendResult } from '../../core/models/login_result';
import { AuthSession } from '../../core/services/auth_session';
import { DocumentHost } from '../../core/config/document_host';
import { TessarinService } from '../../core/services/tessarin_service';
import { AppToast } from '../../core/ui/app_toast';
import { AppToastType } from '../../core/ui/app_toast_type';
import { debugPrint } from '../../core/utils/debug_log';
import { JsonValueReader } from '../../core/utils/json_value_reader';
import { showAppConfirmDialog } from '../../core/ui/app_confirm_dialog';
import { PageState } from '../../toolkit';
import { AgreementConfirmContent } from './consent_row';
import { formatPhoneInput, type EditedText } from './phone_input_format';
import { FocusNode, TextEditingController } from './text_editing_controller';

/** Which step of the SMS sign-in the screen shows. */
export enum _LoginMode {
  smsPhone = 'smsPhone',
  smsCode = 'smsCode',
}

export const codeLength = 6;
const countdownSeconds = 60;
const oneKeyAutoOpenDelayMs = 260;
const homeAfterSignInDelayMs = 300;

const oneKeyUnavailableMessage = '一键登录暂不可用，请稍后重试或使用验证码登录';
const silentFallbackWords = ['不支持', '不可用', '环境', '预取号'];

/** Failures of the carrier's one-key login after which the SMS flow takes over unannounced. */
export function _shouldFallbackToSmsSilently(code: string, message: string): boolean {
  if (code === 'ONE_KEY_LOGIN_UNAVAILABLE' || code === 'NOT_CONFIGURED') return true;
  return code === 'ONE_KEY_LOGIN_FAILED' && silentFallbackWords.some((w) => message.includes(w));
}

/** The field's text without blanks: what is sent as the phone number. */
export function _normalizedPhone(text: string): string {
  return text.replace(/\s/g, '').trim();
}

/** A mainland mobile number: a 1 and ten more digits. */
export function _validatePhone(phone: string): boolean {
  return /^1\d{10}$/.test(phone);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class _LoginPageState extends PageState {
  readonly _phoneController = new TextEditingController();
  readonly _codeController = new TextEditingController();
  readonly _codeFocusNode = new FocusNode();
  _countdownTimer: ReturnType<typeof setInterval> | null = null;
  _mode = _LoginMode.smsPhone;
  _agreed = false;
  _oneKeyAvailable = false;
  _oneKeyOpening = false;
  _oneKeyAutoOpened = false;
  _sendingCode = false;
  _loggingIn = false;
  _codeAutoSubmitted = false;
  _countdown = 0;
  _captchaUuid = '';
  _codePhone = '';

  private readonly _tessarin = TessarinService.instance;
  private readonly _codeListener = () => this._handleCodeChanged();

  override initState(): void {
    this._codeController.addListener(this._codeListener);
    // A host without one-key login leaves the SMS flow as the only way, which it already is.
    this._prepareOneKeyLogin().catch((error: unknown) => {
      debugPrint(`One-key login preparation failed: ${String(error)}`);
    });
  }

  override dispose(): void {
    this._stopCountdown();
    this._codeController.removeListener(this._codeListener);
    this._phoneController.dispose();
    this._codeController.dispose();
    this._codeFocusNode.dispose();
  }

  // Phone field

  /** Takes an edit of the phone field and shows it as digits grouped 3-4-4. */
  _handlePhoneEdited(edited: EditedText): void {
    const formatted = formatPhoneInput(edited, this._phoneController.text);
    this.setState(() => this._phoneController.setValue(formatted.text, formatted.caret));
  }

  /** Takes an edit of the code input: digits only, at most six. */
  _handleCodeEdited(text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, codeLength);
    this.setState(() => this._codeController.setValue(digits));
  }

  _toggleAgreed(): void {
    this.setState(() => {
      this._agreed = !this._agreed;
    });
  }

  _openUserAgreement(): void {
    void AppNavigator.toWebView(this.context, '用户协议', DocumentHost.userAgreementUrl);
  }

  _openPrivacyPolicy(): void {
    void AppNavigator.toWebView(this.context, '隐私政策', DocumentHost.privacyPolicyUrl);
  }

  // One-key login

  async _prepareOneKeyLogin(): Promise<void> {
    // The facade keeps this answer as its cached one-key state.
    const result = await this._tessarin.prepareOneKeyLogin();
    if (!this.mounted || result === null) return;
    const available = result.available === true;
    // A late answer (the check may take 8 s) must not pull a person back from the code step.
    const onCodeStep = this._mode === _LoginMode.smsCode;
    this.setState(() => {
      this._oneKeyAvailable = available;
      if (!onCodeStep) this._mode = _LoginMode.smsPhone;
    });
    if (!available || onCodeStep || this._oneKeyAutoOpened) return;
    this._oneKeyAutoOpened = true;
    await delay(oneKeyAutoOpenDelayMs);
    if (this.mounted) await this._openOneKeyLogin();
  }

  async _switchToOneKey(): Promise<void> {
    if (this._oneKeyAvailable) await this._openOneKeyLogin();
  }

  async _openOneKeyLogin(): Promise<void> {
    if (this._oneKeyOpening) return;
    this.setState(() => {
      this._oneKeyOpening = true;
    });
    try {
      const answer = await this._tessarin.startOneKeyLogin({
        agreementUrl: DocumentHost.userAgreementUrl,
        privacyUrl: DocumentHost.privacyPolicyUrl,
      });
      if (!this.mounted) return;
      const result = JsonValueReader.readMap(answer);
      const errorCode = JsonValueReader.readNullableString(result, 'errorCode');
      if (errorCode) {
        // A blank message would make an empty toast: it counts as none.
        const message = JsonValueReader.readString(result, 'message') || oneKeyUnavailableMessage;
        this._handleOneKeyError(errorCode, message);
        return;
      }
      const token = JsonValueReader.readString(result, 'token');
      if (token === '') {
        this._toast('未获取到登录凭证，请稍后重试', AppToastType.warning);
        return;
      }
      await AuthSession.instance.loginByOneKey(token);
      if (this.mounted) await this._enterHome();
    } catch (error) {
      if (!this.mounted) return;
      this._toast(failureMessage(error, '一键登录失败，请稍后再试'), AppToastType.warning);
    } finally {
      this.setState(() => {
        this._oneKeyOpening = false;
      });
    }
  }

  /** Every failure leads back to the phone step; only the unexpected ones say why. */
  private _handleOneKeyError(code: string, message: string): void {
    this._showPhoneStep();
    if (code === 'USER_SWITCH_SMS' || code === 'USER_CANCEL') return;
    if (_shouldFallbackToSmsSilently(code, message)) {
      this._tessarin.markOneKeyLoginUnavailable(code, message);
      this.setState(() => {
        this._oneKeyAvailable = false;
      });
      return;
    }
    this._toast(message, AppToastType.warning);
  }

  // SMS code

  /** Without the tick, asks in the consent dialog; a yes ticks the box and goes on. */
  async _ensureAgreedForSendCode(): Promise<boolean> {
    if (this._agreed) return true;
    const confirmed = await this._showAgreementConfirmDialog();
    if (!confirmed || !this.mounted) return false;
    this.setState(() => {
      this._agreed = true;
    });
    return true;
  }

  _showAgreementConfirmDialog(): Promise<boolean> {
    return showAppConfirmDialog(this.context, {
      title: '请先阅读并同意协议',
      confirmText: '确认并继续',
      cancelText: '取消',
      contentWidget: (
        <AgreementConfirmContent
          onOpenPrivacy={() => this._openPrivacyPolicy()}
          onOpenAgreement={() => this._openUserAgreement()}
        />
      ),
    });
  }

  async _handleSendCode(): Promise<void> {
    if (this._sendingCode) return;
    const phone = _normalizedPhone(this._phoneController.text);
    if (!_validatePhone(phone)) {
      this._toast('请输入正确的手机号码', AppToastType.warning);
      return;
    }
    if (!(await this._ensureAgreedForSendCode())) return;
    // The dialog was open for a while: another tap may have started a send meanwhile.
    if (this._sendingCode || !this.mounted) return;
    await this._sendCode(phone, (result) => {
      this._codePhone = phone;
      this._captchaUuid = result.uuid;
      this._mode = _LoginMode.smsCode;
      this._codeAutoSubmitted = false;
      this._codeController.clear();
      this._startCountdown();
      this._toast('验证码已发送，请注意查收', AppToastType.success);
      // The code step focuses its input once it is laid out.
    });
  }

  async _handleResendCode(): Promise<void> {
    if (this._sendingCode || this._countdown >= 1 || this._codePhone === '') return;
    await this._sendCode(this._codePhone, (result) => {
      this._captchaUuid = result.uuid;
      this._codeAutoSubmitted = false;
      this._codeController.clear();
      this._startCountdown();
      this._toast('验证码已重新发送', AppToastType.success);
      this._focusCodeInput();
    });
  }

  /** One code request under the busy flag; `onSent` runs only while the screen is open. */
  private async _sendCode(phone: string, onSent: (result: CaptchaSendResult) => void) {
    this.setState(() => {
      this._sendingCode = true;
    });
    try {
      const result = await AuthApi.instance.sendLoginCaptcha(phone);
      if (this.mounted) this.setState(() => onSent(result));
    } catch (error) {
      if (this.mounted) {
        this._toast(failureMessage(error, '验证码发送失败，请稍后再试'), AppToastType.warning);
      }
    } finally {
      this.setState(() => {
        this._sendingCode = false;
      });
    }
  }

  async _handleCodeLogin(): Promise<void> {
    if (this._loggingIn) return;
    const code = this._codeController.text.trim();
    if (code === '') {
      this._toast('请输入短信验证码', AppToastType.warning);
      return;
    }
    if (code.length !== codeLength) {
      this._toast('请输入 6 位短信验证码', AppToastType.warning);
      return;
    }
    this.setState(() => {
      this._loggingIn = true;
    });
    try {
      await AuthSession.instance.loginByCaptcha({
        code,
        phone: this._codePhone,
        uuid: this._captchaUuid,
      });
      if (this.mounted) await this._enterHome();
    } catch (error) {
      if (this.mounted) {
        this._codeAutoSubmitted = false;
        this._toast(failureMessage(error, '登录失败，请稍后再试'), AppToastType.warning);
      }
    } finally {
      this.setState(() => {
        this._loggingIn = false;
      });
    }
  }

  // Steps and countdown

  private _showPhoneStep(): void {
    this.setState(() => {
      this._mode = _LoginMode.smsPhone;
    });
  }

  _startCountdown(): void {
    this._stopCountdown();
    this.setState(() => {
      this._countdown = countdownSeconds;
    });
    this._countdownTimer = setInterval(() => {
      if (!this.mounted) {
        this._stopCountdown();
        return;
      }
      if (this._countdown > 1) {
        this.setState(() => {
          this._countdown -= 1;
        });
        return;
      }
      this._stopCountdown();
      this.setState(() => {
        this._countdown = 0;
      });
    }, 1000);
  }

  private _stopCountdown(): void {
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
  }

  _handleCodeChanged(): void {
    if (this._mode !== _LoginMode.smsCode) return;
    const code = this._codeController.text.trim();
    if (code.length < codeLength) {
      this._codeAutoSubmitted = false;
      return;
    }
    if (code.length === codeLength && !this._codeAutoSubmitted && !this._loggingIn) {
      this._codeAutoSubmitted = true;
      void this._handleCodeLogin();
    }
  }

  _focusCodeInput(): void {
    if (this._codeFocusNode.hasFocus) this._codeFocusNode.showKeyboard();
    else this._codeFocusNode.requestFocus();
  }

  _handleBack(): void {
    if (this._mode === _LoginMode.smsCode) {
      this._showPhoneStep();
      return;
    }
    this.context.navigator.maybePop();
  }

  /** Signed in: the shell replaces every route a moment after the success toast. */
  async _enterHome(): Promise<void> {
    this._toast('登录成功', AppToastType.success);
    await delay(homeAfterSignInDelayMs);
    if (this.mounted) AppNavigator.resetToHome(this.context);
  }

  private _toast(message: string, type: AppToastType): void {
    AppToast.show(this.context, message, { type });
  }
}

/** A server failure's own message, else the action's fallback text. */
function failureMessage(error: unknown, fallback: string): string {
  return error instanceof AppHttpException ? error.message : fallback;
}
