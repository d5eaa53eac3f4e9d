import type { ReactNode } from 'react';
import { registerSingleton } from '../../platform/singletons';
import { AuthSession } from '../core/services/auth_session';
import type { AboutDetailSection } from '../features/mine/about_detail_page';
import {
  FadeRoute,
  GlobalKey,
  PageRoute,
  type NavigatorState,
  type ScreenContext,
} from '../toolkit';
import { lazyScreen } from './lazy_screen';

/** The route names of the screens. */
export const AppRoutes = {
  home: '/home',
  login: '/login',
  intercept: '/intercept',
  interceptTag: '/intercept/tag',
  report: '/report',
  interceptRecord: '/intercept/record',
  blacklist: '/blacklist',
  whitelist: '/whitelist',
  interceptArea: '/intercept/area',
  interceptNumber: '/intercept/number',
  account: '/mine/account',
  settings: '/mine/settings',
  permission: '/permission',
  about: '/mine/about',
  aboutDetail: '/mine/about/detail',
  webView: '/webview',
  testTools: '/mine/test-tools',
  callLogs: '/mine/call-logs',
} as const;

const homeFadeMs = 220;

// Each screen's code is fetched when it first opens, so start-up loads only the launch screen.
const AppShellScreen = lazyScreen(
  () => import('./app_shell'),
  (module) => module.AppShell,
);
const LoginScreen = lazyScreen(
  () => import('../features/login/login_page'),
  (module) => module.LoginPage,
);
const InterceptScreen = lazyScreen(
  () => import('../features/intercept/intercept_page'),
  (module) => module.InterceptPage,
);
const InterceptTagScreen = lazyScreen(
  () => import('../features/intercept/intercept_tag_page'),
  (module) => module.InterceptTagPage,
);
const ReportScreen = lazyScreen(
  () => import('../features/home/report_page'),
  (module) => module.ReportPage,
);
const InterceptRecordScreen = lazyScreen(
  () => import('../features/intercept/intercept_record_page'),
  (module) => module.InterceptRecordPage,
);
const TestToolsScreen = lazyScreen(
  () => import('../features/mine/test_tools_page'),
  (module) => module.TestToolsPage,
);
const CallLogsScreen = lazyScreen(
  () => import('../features/mine/call_logs_page'),
  (module) => module.CallLogsPage,
);
const BlacklistScreen = lazyScreen(
  () => import('../features/intercept/number_list_page'),
  (module) => module.BlacklistPage,
);
const WhitelistScreen = lazyScreen(
  () => import('../features/intercept/number_list_page'),
  (module) => module.WhitelistPage,
);
const InterceptAreaScreen = lazyScreen(
  () => import('../features/intercept/intercept_area_page'),
  (module) => module.InterceptAreaPage,
);
const InterceptNumberScreen = lazyScreen(
  () => import('../features/intercept/intercept_number_page'),
  (module) => module.InterceptNumberPage,
);
const AccountScreen = lazyScreen(
  () => import('../features/mine/account_page'),
  (module) => module.AccountPage,
);
const SystemSettingsScreen = lazyScreen(
  () => import('../features/mine/system_settings_page'),
  (module) => module.SystemSettingsPage,
);
const PermissionManageScreen = lazyScreen(
  () => import('../features/mine/permission_manage_page'),
  (module) => module.PermissionManagePage,
);
const AboutScreen = lazyScreen(
  () => import('../features/mine/about_page'),
  (module) => module.AboutPage,
);
const AboutDetailScreen = lazyScreen(
  () => import('../features/mine/about_detail_page'),
  (module) => module.AboutDetailPage,
);
const WebViewScreen = lazyScreen(
  () => import('../features/webview/web_view_page'),
  (module) => module.WebViewPage,
);

/**
 * The one place that knows the screens, their route names and which need a signed-in user.
 * Screens of later work join the table as they are built.
 */
export class AppNavigator {
  /** The root navigator, for code without a screen of its own. */
  static readonly navigatorKey = new GlobalKey<NavigatorState>('rootNavigator');

  /** The root navigator's context; null before the first frame. */
  static get currentContext(): ScreenContext | null {
    return AppNavigator.navigatorKey.currentContext;
  }

  private static _buildRoute<T>(page: ReactNode, name: string): PageRoute<T> {
    return new PageRoute<T>(page, { name });
  }

  /** Pushes `page` under `name` on the caller's navigator; resolves with what it closes with. */
  static push<T = unknown>(context: ScreenContext, page: ReactNode, name: string) {
    return context.navigator.push(AppNavigator._buildRoute<T>(page, name));
  }

  /**
   * Opens a screen that needs a signed-in user. Signed out, the login screen comes first; the
   * screen opens only if a user is signed in once it has closed (backing out opens nothing).
   */
  static async _pushLoginIfNeeded<T>(
    context: ScreenContext,
    open: () => Promise<T>,
  ): Promise<T | undefined> {
    if (AuthSession.instance.isLoggedIn) return open();
    await AppNavigator.toLogin(context);
    // The stored login is what counts: the login screen may have signed in, or not.
    await AuthSession.instance.init();
    if (!AuthSession.instance.isLoggedIn) return undefined;
    return open();
  }

  /** Starts fetching the shell's code, so the fade after the launch wait has it at hand. */
  static prepareHome(): void {
    AppShellScreen.preload();
  }

  /** Replaces the top route (the launch screen) with the shell under "/home", fading it in. */
  static pushWithFade(context: ScreenContext): void {
    void context.navigator.pushReplacement(
      new FadeRoute(<AppShellScreen />, { name: AppRoutes.home, duration: homeFadeMs }),
    );
  }

  /** Pushes a fresh shell under "/home" and removes every route below it. */
  static resetToHome(context: ScreenContext): void {
    void context.navigator.pushAndRemoveUntil(
      AppNavigator._buildRoute(<AppShellScreen />, AppRoutes.home),
      () => false,
    );
  }

  /**
   * Replaces every route with the login screen, from code without a screen of its own (an
   * expired login); before the first frame there is no navigator and nothing happens.
   */
  static resetToLogin(): Promise<void> {
    const navigator = AppNavigator.navigatorKey.currentState;
    if (navigator) {
      void navigator.pushAndRemoveUntil(
        AppNavigator._buildRoute(<LoginScreen />, AppRoutes.login),
        () => false,
      );
    }
    return Promise.resolve();
  }

  static toLogin(context: ScreenContext) {
    return AppNavigator.push(context, <LoginScreen />, AppRoutes.login);
  }

  /** Resolves when the protection screen closes, so the caller can read its state again. */
  static toIntercept(context: ScreenContext) {
    return AppNavigator.push(context, <InterceptScreen />, AppRoutes.intercept);
  }

  static toInterceptTag(context: ScreenContext) {
    return AppNavigator.push(context, <InterceptTagScreen />, AppRoutes.interceptTag);
  }

  /** Signed out, through the login screen first. */
  static toReport(context: ScreenContext) {
    return AppNavigator._pushLoginIfNeeded(context, () =>
      AppNavigator.push(context, <ReportScreen />, AppRoutes.report),
    );
  }

  static toInterceptRecord(context: ScreenContext) {
    return AppNavigator.push(context, <InterceptRecordScreen />, AppRoutes.interceptRecord);
  }

  static toTestTools(context: ScreenContext) {
    return AppNavigator.push(context, <TestToolsScreen />, AppRoutes.testTools);
  }

  static toCallLogs(context: ScreenContext) {
    return AppNavigator.push(context, <CallLogsScreen />, AppRoutes.callLogs);
  }

  static toBlacklist(context: ScreenContext) {
    return AppNavigator.push(context, <BlacklistScreen />, AppRoutes.blacklist);
  }

  static toWhitelist(context: ScreenContext) {
    return AppNavigator.push(context, <WhitelistScreen />, AppRoutes.whitelist);
  }

  static toInterceptArea(context: ScreenContext) {
    return AppNavigator.push(context, <InterceptAreaScreen />, AppRoutes.interceptArea);
  }

  static toInterceptNumber(context: ScreenContext) {
    return AppNavigator.push(context, <InterceptNumberScreen />, AppRoutes.interceptNumber);
  }

  static toAccount(context: ScreenContext) {
    return AppNavigator.push(context, <AccountScreen />, AppRoutes.account);
  }

  static toSettings(context: ScreenContext) {
    return AppNavigator.push(context, <SystemSettingsScreen />, AppRoutes.settings);
  }

  static toPermission(context: ScreenContext) {
    return AppNavigator.push(context, <PermissionManageScreen />, AppRoutes.permission);
  }

  static toAbout(context: ScreenContext) {
    return AppNavigator.push(context, <AboutScreen />, AppRoutes.about);
  }

  static toAboutDetail(
    context: ScreenContext,
    title: string,
    lead: string,
    sections: readonly AboutDetailSection[],
  ) {
    return AppNavigator.push(
      context,
      <AboutDetailScreen title={title} lead={lead} sections={sections} />,
      AppRoutes.aboutDetail,
    );
  }

  /** The web view always runs the page's scripts (inside its sandbox). */
  static toWebView(context: ScreenContext, title: string, url: string) {
    return AppNavigator.push(
      context,
      <WebViewScreen title={title} url={url} javaScriptMode="unrestricted" />,
      AppRoutes.webView,
    );
  }
}

registerSingleton('AppNavigator', () => AppNavigator.navigatorKey.clear());
