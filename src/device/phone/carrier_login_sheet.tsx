import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import type { CarrierLoginAnswer } from '../../host/one_key/carrier_sheet';
import { Icon } from '../icon';
import type { SurfaceOf } from '../surfaces/surface_stack';
import styles from './carrier_login_sheet.module.css';

/** A page title in book-title marks, opening in a tab of its own; only web pages link. */
function PageLink({ title, address }: { title: string; address: string }) {
  let url: URL | null = null;
  try {
    url = new URL(address);
  } catch {
    // No page to open: the title stays plain text.
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return <>{title}</>;
  const href = url.href;
  return (
    <button type="button" onClick={() => window.open(href, '_blank', 'noopener,noreferrer')}>
      {title}
    </button>
  );
}

/** The carrier's one-key login sheet, as the carrier's SDK draws it over the app. */
export function CarrierLoginSheetView({
  sheet,
  onAnswer,
}: {
  sheet: SurfaceOf<'carrierLogin'>;
  onAnswer(answer: CarrierLoginAnswer): void;
}) {
  return (
    <div className={styles.scrim}>
      <section className={styles.sheet} role="dialog" aria-modal aria-label={sheet.title}>
        <header className={styles.header}>
          <h2 className={styles.title}>{sheet.title}</h2>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => onAnswer('close')}
          >
            <Icon src={closeIcon} size={22} />
          </button>
        </header>
        <p className={styles.number}>{sheet.maskedNumber}</p>
        <p className={styles.hint}>认证服务由运营商提供</p>
        <button type="button" className={styles.login} onClick={() => onAnswer('login')}>
          本机号码一键登录
        </button>
        <button type="button" className={styles.other} onClick={() => onAnswer('switchSms')}>
          其他号码登录
        </button>
        <p className={styles.agreement}>
          登录即同意
          <PageLink title="《用户协议》" address={sheet.agreementUrl} />
          和
          <PageLink title="《隐私政策》" address={sheet.privacyUrl} />
          ，并授权获取本机号码
        </p>
      </section>
    </div>
  );
}
