import infoSvg from '@material-symbols/svg-400/rounded/info-fill.svg?raw';
import type { ReactNode } from 'react';
import { assetUrl } from '../../platform/assets';
import { SystemNavigator } from '../../platform/system_chrome';
import { DocumentHost } from '../core/config/document_host';
import { AgreementStore } from '../core/services/agreement_store';
import { AppPrimaryButton } from '../core/ui/app_primary_button';
import { Icon, PageState, showDialog, usePageState, useSystemBarStyle } from '../toolkit';
import { AppNavigator } from './app_navigator';
import { launchSystemBarStyle } from './system_bar_styles';
import './launch_brand.css';
import styles from './launch_screen.module.css';

/** The shortest time the launch screen is shown. */
const launchWaitMs = 1200;

const noticeOpening = '为保障你的合法权益，在使用骚扰拦截、号码识别、黑白名单等服务前，请认真阅读';
const noticeClosing =
  '，了解我们向你提供服务的方式，以及相关信息和权限的处理规则。为向你提供骚扰拦截、客服消息推送等服务，我们会及接入的第三方SDK（如极光推送）在你同意后收集必要的设备标识信息（如Android ID）、设备型号与网络状态。点击“同意并继续”，即表示你已阅读、理解并同意上述内容。';

const logoAsset = 'assets/images/ts-logo-flat-shield-only-transparent.png';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class _LaunchScreenState extends PageState {
  /** Set by `_goToHome`: the launch screen leaves at most once. */
  private _navigated = false;

  override initState(): void {
    AppNavigator.prepareHome();
    this._bootstrap().catch((error: unknown) => {
      console.error('The launch sequence failed', error);
    });
  }

  /** The minimum wait, the consent check and, without consent, the agreement dialog. */
  async _bootstrap(): Promise<void> {
    await delay(launchWaitMs);
    if (!this.mounted) return;
    const accepted = await AgreementStore.instance.hasAcceptedLatest();
    if (!this.mounted) return;
    if (accepted) {
      // The push service (CustomerServicePush.initializeAfterConsent) starts here once it exists.
      this._goToHome();
      return;
    }
    const agreed = await showDialog<boolean>(
      this.context,
      <_AgreementNoticeDialog
        onOpenAgreement={() =>
          void AppNavigator.toWebView(this.context, '用户协议', DocumentHost.userAgreementUrl)
        }
        onOpenPrivacy={() =>
          void AppNavigator.toWebView(this.context, '隐私政策', DocumentHost.privacyPolicyUrl)
        }
        // Only the dialog on top takes taps, so the top route is the dialog.
        onAnswer={(agreed) => this.context.navigator.pop(agreed)}
      />,
      { barrierDismissible: false, onBackKey: 'ignore' },
    );
    if (!this.mounted) return;
    if (agreed === true) {
      await AgreementStore.instance.acceptLatest();
      if (!this.mounted) return;
      // The push service (CustomerServicePush.initializeAfterConsent) starts here once it exists.
      this._goToHome();
      return;
    }
    await SystemNavigator.pop();
  }

  _goToHome(): void {
    if (this._navigated || !this.mounted) return;
    this._navigated = true;
    AppNavigator.pushWithFade(this.context);
  }
}

/** The first screen: the logo, the app's name and its promise, for at least 1.2 s. */
export function LaunchScreen() {
  usePageState(() => new _LaunchScreenState({}));
  useSystemBarStyle(launchSystemBarStyle);
  return (
    <main className="launch-page">
      <div className="launch-brand">
        <div className="launch-tile">
          <img className="launch-logo" src={assetUrl(logoAsset)} alt="" draggable={false} />
        </div>
        <h1 className="launch-title">岚舟骚扰电话拦截</h1>
        <p className="launch-slogan">专业拦截骚扰电话，守护通话安全</p>
      </div>
    </main>
  );
}

interface AgreementNoticeDialogProps {
  onOpenAgreement: () => void;
  onOpenPrivacy: () => void;
  /** True for "同意并继续", false for "不同意并退出". */
  onAnswer: (agreed: boolean) => void;
}

/** Asks for consent to the agreements; closes with true (agree) or false (decline and leave). */
export function _AgreementNoticeDialog({
  onOpenAgreement,
  onOpenPrivacy,
  onAnswer,
}: AgreementNoticeDialogProps) {
  return (
    <section className={styles.dialog} aria-labelledby="agreement-notice-title">
      <h2 id="agreement-notice-title" className={styles.dialogTitle}>
        欢迎使用岚舟骚扰电话拦截
      </h2>
      <div className={styles.dialogBody}>
        <p className={styles.notice}>
          {noticeOpening}
          <AgreementLink onTap={onOpenAgreement}>《用户协议》</AgreementLink>与
          <AgreementLink onTap={onOpenPrivacy}>《隐私政策》</AgreementLink>
          {noticeClosing}
        </p>
        <div className={styles.infoBox}>
          <Icon svg={infoSvg} size={18} color="var(--color-primary)" />
          <span>若你选择不同意，将无法进入并使用当前应用。</span>
        </div>
      </div>
      <div className={styles.actions}>
        <AppPrimaryButton label="同意并继续" height={46} onPress={() => onAnswer(true)} />
        <button type="button" className={styles.decline} onClick={() => onAnswer(false)}>
          不同意并退出
        </button>
      </div>
    </section>
  );
}

function AgreementLink({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.link} onClick={onTap}>
      {children}
    </button>
  );
}
