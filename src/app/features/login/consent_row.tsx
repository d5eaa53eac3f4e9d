import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import uncheckedSvg from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw';
import type { MouseEvent, ReactNode } from 'react';
import { Icon } from '../../toolkit';
import styles from './login_page.module.css';

interface AgreementLinksProps {
  onOpenPrivacy: () => void;
  onOpenAgreement: () => void;
}

interface ConsentRowProps extends AgreementLinksProps {
  agreed: boolean;
  onToggle: () => void;
}

/** The tick box for the agreements: the box and the plain words toggle it, the titles open. */
export function ConsentRow({ agreed, onToggle, onOpenPrivacy, onOpenAgreement }: ConsentRowProps) {
  return (
    <div className={styles.consentRow}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意隐私政策与用户协议"
        className={agreed ? `${styles.tick} ${styles.tickOn}` : styles.tick}
        onClick={onToggle}
      >
        <Icon svg={agreed ? checkCircleSvg : uncheckedSvg} size={18} />
      </button>
      {/* The words are a larger target for the same toggle; the titles stop the tap. */}
      <p className={styles.consentText} onClick={onToggle}>
        我已阅读并同意
        <AgreementLink onTap={onOpenPrivacy}>《隐私政策》</AgreementLink>与
        <AgreementLink onTap={onOpenAgreement}>《用户协议》</AgreementLink>
        ，未注册的手机号验证完成后将自动注册
      </p>
    </div>
  );
}

/** What the consent dialog says, with the two titles as links. */
export function AgreementConfirmContent({ onOpenPrivacy, onOpenAgreement }: AgreementLinksProps) {
  return (
    <p className={styles.dialogText}>
      获取验证码前，请先阅读并同意
      <AgreementLink onTap={onOpenPrivacy}>《隐私政策》</AgreementLink>与
      <AgreementLink onTap={onOpenAgreement}>《用户协议》</AgreementLink>
      。确认后将自动为你勾选，并继续发送验证码。
    </p>
  );
}

function AgreementLink({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={styles.link}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}
