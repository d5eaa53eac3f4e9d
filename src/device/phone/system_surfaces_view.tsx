/*
 * Turns the open surfaces in the system UI's store into views. SystemSurfacesView gets the visible
 * ones from visibleSurfaces, parts the banners from the rest and hands each surface to `drawn`,
 * which looks up its kind in surfaceViews. The entry found there mounts a small wrapper component
 * that connects the view to the service its taps belong to. Call and notification lists are not
 * read from the surface but from the store, so those views follow changes while they are open.
 */
import notificationIcon from '@material-symbols/svg-400/rounded/notifications-fill.svg';
import smsIcon from '@material-symbols/svg-400/rounded/sms-fill.svg';
import { Fragment, useCallback, type ReactNode } from 'react';
import { useDeviceServices } from '../device_services';
import { phoneTime } from '../os/phone_os_services';
import type { OpenSurface, SurfaceKind, SurfaceOf } from '../surfaces/surface_stack';
import { surfaceLayers, visibleSurfaces } from '../surfaces/surface_stack';
import { appName } from '../texts';
import { usePhoneTime } from '../use_clock';
import { useStore } from '../use_store';
import { CallScreenView } from './call_screen';
import { CarrierLoginSheetView } from './carrier_login_sheet';
import { HeadsUpBanner } from './heads_up_banner';
import styles from './heads_up_banner.module.css';
import { InstallerSheetView } from './installer_sheet';
import { NotificationShadeView } from './notification_shade';
import { PermissionPromptDialog } from './permission_prompt';
import { SettingsSheetView } from './settings_sheet';
import { warnFailure } from './warn_failure';

/** How each kind of system surface is drawn; a new surface adds its view here. */
const surfaceViews: { [K in SurfaceKind]: (surface: SurfaceOf<K>) => ReactNode } = {
  // These entries must only return elements and never call hooks: `drawn` runs them as plain
  // functions in a loop whose length varies, which would break React's fixed hook order. The
  // wrappers below are components, so they may use hooks.
  settingsSheet: (sheet) => <SettingsSheetSurface sheet={sheet} />,
  permissionPrompt: (prompt) => <PermissionPromptSurface prompt={prompt} />,
  carrierLogin: (sheet) => <CarrierLoginSurface sheet={sheet} />,
  installer: (request) => <InstallerSurface request={request} />,
  smsBanner: (banner) => <SmsBannerSurface banner={banner} />,
  incomingCall: (screen) => <IncomingCallSurface screen={screen} />,
  // The surface is not passed on, as the shade needs nothing from it.
  notificationShade: () => <NotificationShadeSurface />,
  notificationBanner: (banner) => <NotificationBannerSurface banner={banner} />,
};

function IncomingCallSurface({ screen }: { screen: SurfaceOf<'incomingCall'> }) {
  const { systemUi, phoneSettings } = useDeviceServices();
  const { calls } = useStore(systemUi);
  const { clockOffsetMs } = useStore(phoneSettings);
  // Kept the same until the clock offset changes, so an effect that depends on it is not restarted
  // by each render. The view gets a function and can read the time whenever it needs it.
  const now = useCallback(() => phoneTime(clockOffsetMs), [clockOffsetMs]);
  const call = calls.current;
  // The surface carries only a call id. Nothing is drawn once that call has ended or another has
  // taken its place, because answer, decline and hangUp take no id and would act on a different
  // call from the one this screen was opened for.
  if (call?.id !== screen.callId) return null;
  return (
    <CallScreenView
      call={call}
      now={now}
      onAnswer={() => systemUi.calls.answer()}
      onDecline={() => systemUi.calls.decline()}
      onHangUp={() => systemUi.calls.hangUp()}
    />
  );
}

/**
 * Reads the list and the time from their own sources, so an open shade updates as either changes.
 * Only a tap has a promise that may reject, and that goes to warnFailure.
 */
function NotificationShadeSurface() {
  const { systemUi } = useDeviceServices();
  const { notifications } = useStore(systemUi);
  const now = usePhoneTime();
  return (
    <NotificationShadeView
      notifications={notifications}
      now={now}
      onTap={(id) => void systemUi.notifications.tap(id).catch(warnFailure)}
      onClearAll={() => systemUi.notifications.clear()}
      onClose={() => systemUi.notifications.closeShade()}
    />
  );
}

/**
 * Passes the notification's id, not the surface's, so a tap here takes the same path as a tap on
 * the entry in the shade.
 */
function NotificationBannerSurface({ banner }: { banner: SurfaceOf<'notificationBanner'> }) {
  const { systemUi } = useDeviceServices();
  return (
    <HeadsUpBanner
      icon={notificationIcon}
      label={`${appName}通知：${banner.title}`}
      title={banner.title}
      text={banner.text}
      onTap={() => void systemUi.notifications.tap(banner.notificationId).catch(warnFailure)}
    />
  );
}

function CarrierLoginSurface({ sheet }: { sheet: SurfaceOf<'carrierLogin'> }) {
  const { systemUi } = useDeviceServices();
  return (
    <CarrierLoginSheetView
      sheet={sheet}
      onAnswer={(answer) => systemUi.carrierLogin.answer(answer)}
    />
  );
}

function InstallerSurface({ request }: { request: SurfaceOf<'installer'> }) {
  const { systemUi } = useDeviceServices();
  return (
    <InstallerSheetView
      request={request}
      onInstall={() => void systemUi.installer.install()}
      onCancel={() => systemUi.installer.cancel()}
    />
  );
}

/**
 * Shares HeadsUpBanner with notifications, with the sender as the title.
 */
function SmsBannerSurface({ banner }: { banner: SurfaceOf<'smsBanner'> }) {
  const { systemUi } = useDeviceServices();
  return (
    <HeadsUpBanner
      icon={smsIcon}
      label={`短信：${banner.from}`}
      title={banner.from}
      text={banner.text}
      onTap={() => systemUi.smsBanners.dismiss()}
    />
  );
}

/**
 * Only closing is wired here; the settings pages reach their stores themselves.
 */
function SettingsSheetSurface({ sheet }: { sheet: SurfaceOf<'settingsSheet'> }) {
  const { systemUi } = useDeviceServices();
  return <SettingsSheetView sheet={sheet} onClose={() => systemUi.sheets.close()} />;
}

function PermissionPromptSurface({ prompt }: { prompt: SurfaceOf<'permissionPrompt'> }) {
  const { systemUi } = useDeviceServices();
  return (
    <PermissionPromptDialog
      prompt={prompt}
      onAnswer={(answer) => systemUi.prompts.answer(answer)}
    />
  );
}

/**
 * The surface id as key keeps a view's state while others open or close around it, and keeps two
 * surfaces of one kind apart. The cast is needed because TypeScript cannot link the looked-up
 * function's parameter to `surface`; it holds because kind and argument come from the same object.
 */
function drawn(surface: OpenSurface): ReactNode {
  return (
    <Fragment key={surface.id}>
      {(surfaceViews[surface.kind] as (surface: SurfaceOf<SurfaceKind>) => ReactNode)(surface)}
    </Fragment>
  );
}

/**
 * The system surfaces a person sees, drawn bottom to top over the screen; banners (covering
 * nothing) share one column at the top, the newest first, so that every one of them is seen.
 */
export function SystemSurfacesView({ appInFront }: { appInFront: boolean }) {
  const { systemUi } = useDeviceServices();
  const { surfaces } = useStore(systemUi);
  const visible = visibleSurfaces(appInFront, surfaces);
  // The layer table decides what counts as a banner, so a new kind is placed by its `covers` value
  // without a change here.
  const isBanner = (surface: OpenSurface) => surfaceLayers[surface.kind].covers === 'none';
  // Since filter returns a new array, reversing it in place leaves `visible` in its order. Banners
  // A then B, with B opened last, are drawn as B, A.
  const banners = visible.filter(isBanner).reverse();
  // The other surfaces keep their stack order, and the banner column comes after them in the
  // document; it is left out when there are no banners.
  return (
    <>
      {visible.filter((surface) => !isBanner(surface)).map(drawn)}
      {banners.length > 0 && <div className={styles.column}>{banners.map(drawn)}</div>}
    </>
  );
}
