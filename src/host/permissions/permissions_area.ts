/*
 * Builds the handlers for permission and settings calls over one `PhoneOs`. Checks read the
 * current facts, requests go through a shared prompt keeper, and settings calls open a system
 * sheet. No facts are cached here, so the next call sees a changed grant or vendor.
 */
import type { HostArea } from '../host_area';
import { systemUiUnavailable } from '../host_errors';
import type { PermissionName, SettingsPage } from '../host_types';
import type { PhoneOs } from '../phone_os';
import { PermissionRequests } from './permission_requests';
import { hasVendorPage } from './vendor_pages';

/** The app's permissions, the battery exemption and the system settings pages. */
export function permissionsArea(os: PhoneOs): HostArea {
  // Shared by all handlers, since open prompts are tracked per instance; separate instances could
  // show two prompts for one permission.
  const requests = new PermissionRequests(os);
  const isGranted = async (name: PermissionName) => os.facts().permissions[name] === 'granted';
  const openSheet = async (page: SettingsPage) => {
    // Picks the identity fields so that the version fields in the facts are not passed on.
    const { manufacturer, brand, model } = os.facts().vendor;
    try {
      await os.surfaces.openSettingsSheet(page, { manufacturer, brand, model });
    } catch (error) {
      // A sheet that fails to open rejects the call; false is kept for a maker without the page.
      throw systemUiUnavailable(error);
    }
    return true;
  };
  // The maker check comes first, so an unsupported page answers false without touching the
  // surfaces.
  const openVendorPage = async (page: Exclude<SettingsPage, 'appSettings'>) =>
    hasVendorPage(os.facts().vendor, page) && openSheet(page);

  return {
    main: {
      hasCallScreeningPermission: () => isGranted('callScreening'),
      hasContactsPermission: () => isGranted('contacts'),
      hasNotificationPermission: () => isGranted('notification'),
      requestCallScreeningPermissionWithStatus: () => requests.request('callScreening'),
      requestContactsPermissionWithStatus: () => requests.request('contacts'),
      requestCallScreeningPermission: async () =>
        (await requests.request('callScreening')) === 'granted',
      requestContactsPermission: async () => (await requests.request('contacts')) === 'granted',
      requestNotificationPermission: async () =>
        (await requests.request('notification')) === 'granted',
      openAppSettings: () => openSheet('appSettings'),
      isIgnoringBatteryOptimizations: () => isGranted('batteryOptimization'),
      requestIgnoreBatteryOptimizations: () => requests.requestBatteryExemption(),
      openVendorAutoStartSettings: () => openVendorPage('autoStart'),
      openVendorBackgroundRestrictionSettings: () => openVendorPage('backgroundRestriction'),
    },
  };
}
