/*
 * Renders the login screen as one of two panels, the phone step or the code step, chosen by the
 * mode in _LoginPageState. That object holds the texts, the flags and the countdown, and the
 * panels only read it and pass events back to its methods. What was entered therefore survives a
 * change of step, although each panel is mounted anew. The panels keep no data of their own beyond
 * what is needed to restore the phone field's caret.
 */
import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppPrimaryButton } from '../../core/ui/app_primary_button';
import { AppPageMetrics } from '../../core/ui/app_page_metrics';
import { lightPageSystemBarStyle } from '../../core/ui/app_back_title_bar';
import { Icon, usePageState, useScreenContext, useSystemBarStyle } from '../../toolkit';
import { CodeBoxes } from './code_boxes';
import { ConsentRow } from './consent_row';
import { _LoginMode, _LoginPageState } from './login_page_state';
import styles from './login_page.module.css';

/** "发送中...", the seconds left, or the invitation to send again. */
export function _resendLabel(sendingCode: boolean, countdown: number): string {
  // Sending is tested first because a new countdown starts before the sending flag is cleared, so
  // both can hold at once. With (false, 42) the label is "42s 后可重新发送".
  if (sendingCode) return '发送中...';
  if (countdown > 0) return `${countdown}s 后可重新发送`;
  return '重新发送验证码';
}

/** The one screen to sign in on: an SMS code, or the carrier's one-key login. */
export function LoginPage(): ReactNode {
  const state = usePageState(() => new _LoginPageState({}));
  const context = useScreenContext();
  useSystemBarStyle(lightPageSystemBarStyle);
  const metrics = AppPageMetrics.fromWidth(context.size.width);
  const codeStep = state._mode === _LoginMode.smsCode;
  // Custom properties reach the stylesheet as written, so they need their px here, while React
  // adds it to the numeric paddings. The cast is needed because CSSProperties does not know the
  // custom names.
  const style = {
    '--login-margin': `${metrics.pageMargin}px`,
    '--login-title-size': `${metrics.titleFontSize}px`,
    '--login-body-size': `${metrics.bodyFontSize}px`,
    '--login-input-size': `${metrics.inputFontSize}px`,
    '--login-input-radius': `${metrics.inputRadius}px`,
    '--login-caption-size': `${metrics.captionFontSize}px`,
    paddingTop: context.insets.top + metrics.pageTopGap,
    paddingBottom: context.insets.bottom + metrics.pageBottomGap,
  } as CSSProperties;
  return (
    <main className={styles.page} style={style}>
      <div className={styles.column}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => state._handleBack()}
        >
          <Icon svg={arrowBackSvg} size={22} />
        </button>
        <h1 className={styles.title}>
          {codeStep ? '输入验证码完成登录' : '欢迎使用岚舟骚扰电话拦截'}
        </h1>
        {/* A new key per step: each panel fades in when it is shown. */}
        <div key={state._mode} className={styles.panel}>
          {codeStep ? <CodeStep state={state} /> : <PhoneStep state={state} />}
        </div>
      </div>
    </main>
  );
}

/**
 * A controlled field: each edit goes to the state, which formats it and returns the text and caret
 * to show. Typing "1380" thus comes back as "138 0".
 */
function PhoneStep({ state }: { state: _LoginPageState }) {
  const input = useRef<HTMLInputElement>(null);
  // Separates renders caused by typing from others, such as a toggled tick or a busy button, which
  // must leave the caret alone. A ref, because changing it must not cause a render.
  const edited = useRef(false);
  const { text, caret } = state._phoneController;
  // After each edit the caret goes back after the same digit, also when the field shows the
  // same text as before (a letter typed and dropped), where the browser would move it to the end.
  useLayoutEffect(() => {
    // Runs after every render, having no dependency list: an edit that leaves text and caret
    // unchanged still needs the caret restored.
    const element = input.current;
    if (!edited.current || !element) return;
    edited.current = false;
    element.setSelectionRange(caret, caret);
  });
  return (
    <>
      <label className={styles.phoneField}>
        <span className={styles.prefix}>+86</span>
        <input
          ref={input}
          className={styles.phoneInput}
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder="请输入手机号码"
          aria-label="手机号码"
          value={text}
          onChange={(event) => {
            // Set before the state is told, since the render that follows reads it in the layout
            // effect.
            edited.current = true;
            // selectionStart may be null, in which case the end of the text counts as the caret.
            state._handlePhoneEdited({
              text: event.target.value,
              caret: event.target.selectionStart ?? event.target.value.length,
            });
          }}
        />
      </label>
      <ConsentRow
        agreed={state._agreed}
        onToggle={() => state._toggleAgreed()}
        onOpenPrivacy={() => state._openPrivacyPolicy()}
        onOpenAgreement={() => state._openUserAgreement()}
      />
      <AppPrimaryButton
        label="获取验证码"
        height={50}
        busy={state._sendingCode}
        spinnerOnly
        onPress={() => void state._handleSendCode()}
      />
      {state._oneKeyAvailable && (
        <button
          type="button"
          className={styles.textAction}
          aria-busy={state._oneKeyOpening || undefined}
          onClick={() => void state._switchToOneKey()}
        >
          使用本机号码一键登录
        </button>
      )}
    </>
  );
}

/**
 * Shows the code, the resend line and the login button. A complete code is submitted by the state
 * itself, so the button serves for another try or for the message about an incomplete code.
 */
function CodeStep({ state }: { state: _LoginPageState }) {
  // The code input takes the focus as soon as the step is laid out.
  useLayoutEffect(() => state._focusCodeInput(), [state]);
  // Matches the checks in _handleResendCode, which also refuses while sending or with a second or
  // more left.
  const canResend = !state._sendingCode && state._countdown <= 0;
  return (
    <>
      <CodeBoxes
        code={state._codeController.text}
        focusNode={state._codeFocusNode}
        onEdited={(text) => state._handleCodeEdited(text)}
        onTap={() => state._focusCodeInput()}
      />
      <p className={styles.resendRow}>
        <span>未收到验证码？</span>
        <button
          type="button"
          className={styles.resend}
          disabled={!canResend}
          onClick={() => void state._handleResendCode()}
        >
          {_resendLabel(state._sendingCode, state._countdown)}
        </button>
      </p>
      <AppPrimaryButton
        label="立即登录"
        height={50}
        busy={state._loggingIn}
        spinnerOnly
        onPress={() => void state._handleCodeLogin()}
      />
    </>
  );
}
