/*
 * Renders the home tab from the fields of one page state object, which does the loading, the
 * permission sequence and the navigation. Taps and scrolling go to that object's methods, and its
 * setState calls bring the result back as a new render. The screen width picks one set of measures
 * that the header, padding and hero card share, so they stay aligned. The pieces below the page
 * component hold no state of their own and pass taps up through callbacks.
 */
import boltSvg from '@material-symbols/svg-400/rounded/bolt-fill.svg?raw';
import feedbackSvg from '@material-symbols/svg-400/rounded/feedback.svg?raw';
import flagSvg from '@material-symbols/svg-400/rounded/flag.svg?raw';
import helpSvg from '@material-symbols/svg-400/rounded/help.svg?raw';
import historySvg from '@material-symbols/svg-400/rounded/history.svg?raw';
import tuneSvg from '@material-symbols/svg-400/rounded/tune.svg?raw';
import { Fragment, type CSSProperties } from 'react';
import { assetUrl } from '../../../platform/assets';
import { defaultSystemBarStyle } from '../../app/system_bar_styles';
import { lightPageSystemBarStyle } from '../../core/ui/app_back_title_bar';
import { AppInsetDivider } from '../../core/ui/app_dividers';
import { AppGroupCard } from '../../core/ui/app_group_card';
import { AppMenuTile } from '../../core/ui/app_menu_tile';
import { _headerWantsDarkStatusIcons } from '../../core/ui/header_scroll';
import { PageGradientBackground } from '../../core/ui/page_gradient_background';
import { TabHeader } from '../../core/ui/tab_header';
import { debugPrint } from '../../core/utils/debug_log';
import {
  Icon,
  Spinner,
  useListenable,
  usePageState,
  useScreenContext,
  useSystemBarStyle,
} from '../../toolkit';
import { FittedText } from './fitted_text';
import { HeroShield } from './hero_graphics';
import { homeContentBottomGap, _homeMeasures, type HomeMeasures } from './home_layout';
import { _HomePageState, _heroState, type HeroState, type HomeEntry } from './home_page_state';
import styles from './home_page.module.css';

/**
 * Both logos are laid in the header and faded against each other, so the picture changes gradually
 * with the scroll instead of jumping.
 */
const headerLogo = 'assets/images/header_logo.png';
const headerLogoScrolled = 'assets/images/header_logo_scrolled.png';

/**
 * Keyed by the full HeroState union, so a new state does not compile until it has its texts.
 */
const heroTexts: Readonly<Record<HeroState, { title: string; line: string }>> = {
  effective: { title: '拦截已开启', line: '按照当前拦截规则自动处理' },
  pending: { title: '拦截待生效', line: '已开启拦截，待必要权限就绪后生效' },
  off: { title: '拦截未开启', line: '开启骚扰防护，保护通话安全' },
};

interface EntryRow {
  entry: HomeEntry;
  title: string;
  subtitle: string;
  /**
   * The SVG markup itself, imported with ?raw, not a path to a file.
   */
  icon: string;
  iconColor: string;
}

/**
 * Each inner list becomes one card, in this order. A card is keyed by its first row's entry, so a
 * list must not be empty and an entry must not appear twice.
 */
const entryCards: readonly (readonly EntryRow[])[] = [
  [
    {
      entry: 'interceptSettings',
      title: '拦截设置',
      subtitle: '管理来电拦截规则',
      icon: tuneSvg,
      iconColor: '#1677FF',
    },
    {
      entry: 'interceptRecords',
      title: '拦截记录',
      subtitle: '查看已拦截的来电记录',
      icon: historySvg,
      iconColor: '#6366F1',
    },
  ],
  [
    {
      entry: 'report',
      title: '号码标记',
      subtitle: '举报骚扰电话，共建安全',
      icon: flagSvg,
      iconColor: '#EF4444',
    },
    {
      entry: 'feedback',
      title: '问题反馈',
      subtitle: '遇到问题？告诉我们',
      icon: feedbackSvg,
      iconColor: '#F59E0B',
    },
    {
      entry: 'faq',
      title: '常见问题',
      subtitle: '查看使用帮助与解答',
      icon: helpSvg,
      iconColor: '#10B981',
    },
  ],
];

/** Runs a tap's sequence; a failure it passes on ends as one debug line. */
function runTap(what: string, action: () => Promise<void>): void {
  // Tap handlers do not wait for the promise, so without this catch a failed host call would end
  // as an unhandled rejection. The action must be async: an error thrown before it returns a
  // promise would not be caught here.
  action().catch((error: unknown) => debugPrint(`Failed to ${what}: ${String(error)}`));
}

/**
 * The home tab: whether protection is on and working, today's figures, the one-tap way to
 * switch it on, and the entries to the protection screens and help.
 */
export function HomePage() {
  // The factory hands the object's lifetime to the hook; loading starts in the object's initState,
  // not in this component.
  const state = usePageState(() => new _HomePageState({}));
  const context = useScreenContext();
  // Redraws on a change of the login, so the hero button's label follows the session.
  useListenable(state._session);
  // The icons turn dark once the header is white enough behind them; light icons would vanish on
  // the solid bar.
  useSystemBarStyle(
    _headerWantsDarkStatusIcons(state._scrollProgress)
      ? lightPageSystemBarStyle
      : defaultSystemBarStyle,
  );
  // Worked out on each render, so a rotation or resize moves to the other measures. At width 400
  // the header is 82 high and the gap 6, so a top inset of 24 gives a top padding of 112.
  const measures = _homeMeasures(context.size.width);
  // Switched on but missing a permission gives pending, which keeps the figures visible and does
  // not offer the enable button again.
  const heroState = _heroState(state._interceptEnabled, state._protectionEffective);

  // The spinner stands in only for the first load; later ones run without showLoading, so the
  // content and its scroll offset stay in place. The header is drawn in both cases and comes after
  // the scrolling element, which runs underneath it; the top padding keeps the first card clear.
  // The battery banner also needs protection on, so a failing host, whose default is not exempt,
  // does not bring it up.
  return (
    <PageGradientBackground>
      {state._loading ? (
        <div className={styles.loading}>
          <Spinner size={32} color="var(--color-on-primary)" />
        </div>
      ) : (
        <div
          className={styles.scroll}
          style={{
            paddingTop: context.insets.top + measures.headerHeight + measures.contentTopGap,
            paddingBottom: context.insets.bottom + homeContentBottomGap,
            paddingLeft: measures.sideMargin,
            paddingRight: measures.sideMargin,
          }}
          onScroll={(event) => state._handleScroll(event.currentTarget.scrollTop)}
        >
          <div className={styles.column} style={{ maxWidth: measures.maxContentWidth }}>
            <_HeroCard
              heroState={heroState}
              height={measures.heroHeight}
              todayCallCount={state._todayCallCount}
              todayInterceptCount={state._todayInterceptCount}
              signedIn={state._session.isLoggedIn}
              onEnable={() => runTap('enable protection', () => state._enableProtection())}
            />
            {state._interceptEnabled && state._showBatteryOptBanner && (
              <_BatteryOptBanner
                onTap={() =>
                  runTap('request the battery exemption', () =>
                    state._requestIgnoreBatteryOptimizations(),
                  )
                }
              />
            )}
            {entryCards.map((rows) => (
              <_EntryCard
                key={rows[0].entry}
                rows={rows}
                onOpen={(entry) => runTap(`open ${entry}`, () => state._openEntry(entry))}
              />
            ))}
          </div>
        </div>
      )}
      <_BrandHeader
        progress={state._scrollProgress}
        statusBarHeight={context.insets.top}
        measures={measures}
      />
    </PageGradientBackground>
  );
}

interface BrandHeaderProps {
  /**
   * From 0 (see-through) to 1 (solid); it is used directly as an opacity, so it must stay in that
   * range.
   */
  progress: number;
  /**
   * Passed apart from the measures because it comes from the device's insets, not from the layout
   * class.
   */
  statusBarHeight: number;
  measures: HomeMeasures;
}

/** Pinned over the content; turns from see-through to a white bar as the content scrolls. */
function _BrandHeader({ progress, statusBarHeight, measures }: BrandHeaderProps) {
  // The two logo opacities add up to 1: at progress 0.25 the first has 0.75 and the scrolled one
  // 0.25. Their alt texts are empty because the heading beside them already names the app.
  return (
    <TabHeader
      className={styles.header}
      progress={progress}
      statusBarHeight={statusBarHeight}
      height={measures.headerHeight}
      sideMargin={measures.sideMargin}
      maxContentWidth={measures.maxContentWidth}
    >
      <span className={styles.logo}>
        <img
          src={assetUrl(headerLogo)}
          alt=""
          draggable={false}
          style={{ opacity: 1 - progress }}
        />
        <img
          src={assetUrl(headerLogoScrolled)}
          alt=""
          draggable={false}
          style={{ opacity: progress }}
        />
      </span>
      <span className={styles.brandTexts}>
        <h1 className={styles.brandTitle}>岚舟骚扰电话拦截</h1>
        <span className={styles.brandLine}>专业拦截骚扰电话，守护通话安全</span>
      </span>
    </TabHeader>
  );
}

interface HeroCardProps {
  heroState: HeroState;
  height: number;
  /**
   * The two counts are shown only while protection is on, effective or pending.
   */
  todayCallCount: number;
  todayInterceptCount: number;
  /**
   * Changes only the button's wording while protection is off; the page state checks the session
   * again on the tap and decides between signing in and switching on.
   */
  signedIn: boolean;
  onEnable: () => void;
}

function _HeroCard({
  heroState,
  height,
  todayCallCount,
  todayInterceptCount,
  signedIn,
  onEnable,
}: HeroCardProps) {
  const { title, line } = heroTexts[heroState];
  const on = heroState !== 'off';
  // Rounded to whole pixels: heights of 198, 212 and 224 give 79, 85 and 90.
  const graphicSize = Math.round(height * 0.4);
  // The stylesheet gets the same size the SVG is drawn at, so the space for the shield and the
  // shield agree. The cast is needed because CSSProperties does not accept custom property names.
  const sizes = { height, '--hero-graphic-size': `${graphicSize}px` } as CSSProperties;
  // The label makes the section a named region, which the tests use to find the card. Both
  // wordings of the button share one handler.
  return (
    <section
      className={on ? `${styles.hero} ${styles.heroOn}` : `${styles.hero} ${styles.heroOff}`}
      style={sizes}
      aria-label="骚扰防护"
      data-hero-state={heroState}
    >
      <span className={styles.heroGraphic}>
        <HeroShield state={heroState} size={graphicSize} />
      </span>
      <span className={styles.heroCaption}>骚扰防护</span>
      <h2 className={styles.heroTitle}>{title}</h2>
      <p className={styles.heroLine}>{line}</p>
      {on ? (
        <div className={styles.figures}>
          <_Figure label="今日来电" value={todayCallCount} />
          <_Figure label="今日拦截" value={todayInterceptCount} />
        </div>
      ) : (
        <button type="button" className={styles.enableButton} onClick={onEnable}>
          {signedIn ? '立即开启' : '立即登录'}
        </button>
      )}
    </section>
  );
}

function _Figure({ label, value }: { label: string; value: number }) {
  // Value and unit sit in the same FittedText, so they are fitted as one piece. The space before
  // the unit is part of the text, so it reads as "12 个".
  return (
    <div className={styles.figure}>
      <span className={styles.figureLabel}>{label}</span>
      <FittedText className={styles.figureValue}>
        {value}
        <small className={styles.figureUnit}> 个</small>
      </FittedText>
    </div>
  );
}

function _BatteryOptBanner({ onTap }: { onTap: () => void }) {
  // Has no way to be dismissed: it goes when a reload finds the app exempt or protection switched
  // off.
  return (
    <section className={styles.banner} aria-label="建议设置电池白名单">
      <span className={styles.bannerIcon}>
        <Icon svg={boltSvg} size={22} color="#F59E0B" />
      </span>
      <span className={styles.bannerTexts}>
        <span className={styles.bannerTitle}>建议设置电池白名单</span>
        <span className={styles.bannerText}>
          关闭电池优化，减少系统省电限制，提升后台运行稳定性
        </span>
      </span>
      <button type="button" className={styles.bannerButton} onClick={onTap}>
        去设置
      </button>
    </section>
  );
}

function _EntryCard({
  rows,
  onOpen,
}: {
  /**
   * Must hold at least one row, since the page takes the card's key from the first.
   */
  rows: readonly EntryRow[];
  onOpen: (entry: HomeEntry) => void;
}) {
  // The divider belongs to the row below it and is skipped for the first, so three rows get two
  // dividers and none touches the card's edge.
  return (
    <AppGroupCard>
      {rows.map((row, index) => (
        <Fragment key={row.entry}>
          {index > 0 && <AppInsetDivider indent={64} />}
          <AppMenuTile
            icon={row.icon}
            iconColor={row.iconColor}
            title={row.title}
            subtitle={row.subtitle}
            onTap={() => onOpen(row.entry)}
          />
        </Fragment>
      ))}
    </AppGroupCard>
  );
}
