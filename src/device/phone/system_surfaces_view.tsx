import { Fragment, type ReactNode } from 'react';
import { useDeviceServices } from '../device_services';
import type { SurfaceKind, SurfaceOf } from '../surfaces/surface_stack';
import { visibleSurfaces } from '../surfaces/surface_stack';
import { useStore } from '../use_store';
import { CarrierLoginSheetView } from './carrier_login_sheet';
import { InstallerSheetView } from './installer_sheet';
import { PermissionPromptDialog } from './permission_prompt';
import { SettingsSheetView } from './settings_sheet';
import { SmsBannerView } from './sms_banner';

/** How each kind of system surface is drawn; a new surface adds its view here. */
const surfaceViews: { [K in SurfaceKind]: (surface: SurfaceOf<K>) => ReactNode } = {
  settingsSheet: (sheet) => <SettingsSheetSurface sheet={sheet} />,
  permissionPrompt: (prompt) => <PermissionPromptSurface prompt={prompt} />,
  carrierLogin: (sheet) => <CarrierLoginSurface sheet={sheet} />,
  installer: (request) => <InstallerSurface request={request} />,
  smsBanner: (banner) => <SmsBannerSurface banner={banner} />,
};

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

function SmsBannerSurface({ banner }: { banner: SurfaceOf<'smsBanner'> }) {
  const { systemUi } = useDeviceServices();
  return <SmsBannerView banner={banner} onDismiss={() => systemUi.smsBanners.dismiss()} />;
}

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

/** The system surfaces a person sees, drawn bottom to top over the screen. */
export function SystemSurfacesView({ appInFront }: { appInFront: boolean }) {
  const { systemUi } = useDeviceServices();
  const { surfaces } = useStore(systemUi);
  return visibleSurfaces(appInFront, surfaces).map((surface) => (
    <Fragment key={surface.id}>
      {(surfaceViews[surface.kind] as (surface: SurfaceOf<SurfaceKind>) => ReactNode)(surface)}
    </Fragment>
  ));
}
