import { StrictMode, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { connectToHost, type HostConnection } from '../../platform/channels/host_port';
import { PlatformClock } from '../../platform/clock';
import { PackageInfo } from '../../platform/package_info';
import { AppLifecycle, BackKey } from '../../platform/lifecycle';
import { PlatformMessenger } from '../../platform/platform_messenger';
import { SystemChrome } from '../../platform/system_chrome';
import { AppHttpException } from '../core/api/app_http_exception';
import { AppClientConfig } from '../core/config/app_client_config';
import { AgreementStore } from '../core/services/agreement_store';
import { AuthSession } from '../core/services/auth_session';
import { VersionService } from '../core/services/version_service';
import { AppToast } from '../core/ui/app_toast';
import { StartupProblemPage } from './startup_problem_page';
import { defaultSystemBarStyle } from './system_bar_styles';
import { TessarinApp } from './tessarin_app';

export type WarmUpStep = () => Promise<unknown>;

/**
 * The background work after the first frame, in order. CustomerServiceCenter.init and the push
 * set-up join with the customer-service work, one entry each.
 */
const warmUpSteps: readonly WarmUpStep[] = [() => AuthSession.instance.refreshUserInfoIfLoggedIn()];

/**
 * Connects to the host, starts the process-wide services one after another, sets the system
 * bars and shows the app; then warms up in the background. Without a host, or when a step
 * fails, the window says so instead of staying blank.
 */
export async function runApp(
  root: Root,
  connect: () => Promise<HostConnection> = connectToHost,
): Promise<void> {
  let connection: HostConnection;
  try {
    connection = await connect();
  } catch (error) {
    console.error('The app window found no phone to connect to', error);
    show(root, <StartupProblemPage problem="noHost" />);
    return;
  }
  PlatformMessenger.install(connection.messenger);
  PlatformClock.install(connection.clockOffsetMs, connection.messenger);
  PackageInfo.install(connection.packageInfo);
  // Listening from here on, so lifecycle reports and back key presses before the first frame count.
  void AppLifecycle.instance;
  void BackKey.instance;
  try {
    await AppClientConfig.instance.initFromNative();
    await AuthSession.instance.init();
    await AgreementStore.instance.init();
    await VersionService.instance.init();
    await SystemChrome.setEnabledSystemUIMode('edgeToEdge');
    await SystemChrome.setSystemUIOverlayStyle(defaultSystemBarStyle);
  } catch (error) {
    console.error('The app could not start', error);
    show(root, <StartupProblemPage problem="failed" />);
    return;
  }
  show(root, <TessarinApp />);
  void _warmUpAppServices();
}

/** StrictMode in development: it mounts each component twice, to show up unsafe effects. */
function show(root: Root, app: ReactNode): void {
  root.render(<StrictMode>{app}</StrictMode>);
}

/**
 * Runs each step in turn; a failing step never stops the next. Of the server failures only the
 * first reaches the user, as one toast; every other failure is ignored.
 */
export async function _warmUpAppServices(steps: readonly WarmUpStep[] = warmUpSteps) {
  let shownNetworkMessage = false;
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      if (!(error instanceof AppHttpException) || shownNetworkMessage) continue;
      AppToast.showGlobal(error.message);
      shownNetworkMessage = true;
    }
  }
}
