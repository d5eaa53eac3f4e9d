/*
 * Shows what the app is, then a row for each entry of `policies`: the user agreement and the
 * privacy policy. A tap asks the entry for its address and passes it with the entry's texts to
 * `_openPolicy`, which chooses between the web view and the built-in summary. The summary texts
 * live in the table itself, so they can be shown without a document host. The page keeps no state
 * of its own.
 */
import descriptionSvg from '@material-symbols/svg-400/rounded/description.svg?raw';
import privacyTipSvg from '@material-symbols/svg-400/rounded/privacy_tip.svg?raw';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../platform/assets';
import { AppNavigator } from '../../app/app_navigator';
import { DocumentHost } from '../../core/config/document_host';
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { AppInsetDivider } from '../../core/ui/app_dividers';
import { AppGroupCard } from '../../core/ui/app_group_card';
import { AppMenuTile } from '../../core/ui/app_menu_tile';
import { useScreenContext, type ScreenContext } from '../../toolkit';
import type { AboutDetailSection } from './about_detail_page';
import styles from './about_pages.module.css';

/**
 * One agreement: how its row looks, where its page is and what to show when it has none. `title`
 * serves as the row's label, the opened screen's title and the row's React key, so two entries
 * must not share one.
 */
interface Policy {
  title: string;
  /**
   * The SVG markup itself, as the `?raw` imports deliver it, not a URL.
   */
  icon: string;
  iconColor: string;
  /** Read when the row is tapped: "" when there is no document host. */
  address: () => string;
  /**
   * `lead` and `sections` are used only for the built-in summary; the web view gets just the title
   * and the address.
   */
  lead: string;
  sections: readonly AboutDetailSection[];
}

/**
 * Rows appear in this order, with a divider above each one but the first. Nothing here keeps the
 * summary texts in step with the hosted pages, so a change to an agreement may need an edit here
 * too.
 */
const policies: readonly Policy[] = [
  {
    title: '用户协议',
    icon: descriptionSvg,
    iconColor: '#1677FF',
    // A function and not a plain string, which would fix the address when this module loads. This
    // way the host is asked again at each tap.
    address: () => DocumentHost.userAgreementUrl,
    lead: '平台服务使用说明与账号条款',
    sections: [
      {
        title: '服务说明',
        body: '岚舟骚扰电话拦截为用户提供来电识别、规则拦截、黑白名单管理等能力。用户在使用过程中应遵守适用法律法规，不得将本服务用于侵犯他人权益或规避监管的场景。',
      },
      {
        title: '账号与使用',
        body: '用户应妥善保管登录信息，不得将账号借给他人使用。因个人设备、系统权限关闭或网络环境导致的功能限制，将以页面实际可用状态为准。',
      },
    ],
  },
  {
    title: '隐私政策',
    icon: privacyTipSvg,
    iconColor: '#10B981',
    address: () => DocumentHost.privacyPolicyUrl,
    lead: '说明权限用途、信息范围与保护方式',
    sections: [
      {
        title: '权限用途',
        body: '通讯录权限仅用于识别联系人与陌生号码，帮助降低误拦截；通话筛选权限仅用于系统来电筛选流程；相关权限均以系统授权结果为准。',
      },
      {
        title: '信息保护',
        body: '应用优先在本地完成规则判断、名单读取与拦截记录展示。若后续接入云端能力，将在页面与协议中明确告知数据用途、保存周期与用户选择权。',
      },
    ],
  },
];

/** The agreement's page when it has an address, else its built-in summary. */
function _openPolicy(
  context: ScreenContext,
  title: string,
  address: string,
  lead: string,
  sections: readonly AboutDetailSection[],
): void {
  // Neither branch waits for the opened screen; `void` marks the promise as dropped on purpose.
  // For the privacy policy, an address ending in '/doc/privacy.html' opens the web view, while ''
  // opens the summary with its sections 权限用途 and 信息保护.
  if (address !== '') void AppNavigator.toWebView(context, title, address);
  else void AppNavigator.toAboutDetail(context, title, lead, sections);
}

/** What the app is, and the way to its user agreement and privacy policy. */
export function AboutPage(): ReactNode {
  // Serves two ends: its bottom inset is added to the 24 of padding under the list, and the rows'
  // tap handlers pass it on to navigate from this page.
  const context = useScreenContext();
  return (
    <>
      <AppBackTitleBar title="关于我们" />
      <main className={styles.scroll} style={{ paddingBottom: context.insets.bottom + 24 }}>
        <div className={styles.column}>
          <AppGroupCard className={styles.introCard}>
            <span className={styles.logoTile}>
              <img
                className={styles.logo}
                src={assetUrl('assets/images/ts-logo-flat-shield-only-transparent.png')}
                alt=""
              />
            </span>
            <h2 className={styles.appName}>岚舟骚扰电话拦截</h2>
            <p className={styles.tagline}>轻量清晰的个人来电防护工具</p>
            <p className={styles.intro}>
              岚舟骚扰电话拦截是一款面向个人用户的来电防护应用，通过本地规则、黑白名单与号码识别能力，帮助用户更高效地过滤骚扰来电。应用采用轻量清晰的交互设计，让常用防护策略一目了然，拦截设置更直接，日常使用更安心。
            </p>
          </AppGroupCard>
          <AppGroupCard>
            {policies.map((policy, index) => (
              <div key={policy.title}>
                {index > 0 && <AppInsetDivider indent={64} />}
                <AppMenuTile
                  icon={policy.icon}
                  iconColor={policy.iconColor}
                  title={policy.title}
                  onTap={() =>
                    _openPolicy(
                      context,
                      policy.title,
                      policy.address(),
                      policy.lead,
                      policy.sections,
                    )
                  }
                />
              </div>
            ))}
          </AppGroupCard>
        </div>
      </main>
    </>
  );
}
