/*
 * Answers calls on the app's main channel by reading and writing the host's stores and by opening
 * the phone's prompts and settings sheets. A few closures over the parts do the repeated work, and
 * a table binds method names to them or to short handlers of its own. A setter reads its argument
 * through `HostArguments`, passes rule entries through a text helper, and answers `true` once its
 * store call has finished. Handlers keep no state between calls.
 */
import type { HostArguments } from './host_arguments';
import { systemUiUnavailable } from './host_errors';
import type { PermissionName, PermissionState, SettingsPage, SystemSurfaces } from './host_types';
import type { PermissionRequests, RuntimePermission } from './permissions/permission_requests';
import { hasVendorPage } from './permissions/vendor_pages';
import type { PhoneSettingsStore } from './phone_settings';
import { cityCodeSetOf, dialableNumberOf, listNumberOf, segmentOf, textSetOf } from './rule_texts';
import type { RuleListName, RuleStore } from './store/rule_store';
import type { HostSettings, SettingsStore } from './store/settings_store';

export type MethodHandler = (args: HostArguments) => Promise<unknown>;

export interface MainChannelParts {
  settings: SettingsStore;
  rules: RuleStore;
  phone: PhoneSettingsStore;
  permissions: PermissionRequests;
  surfaces: SystemSurfaces;
  serverBaseUrl: string;
}

/** The switches `getInterceptSettings` reports, under the names the app reads. */
const interceptSettingKeys = [
  'interceptEnabled',
  'repeatPass',
  'filterContacts',
  'filterStrangers',
  'filterAbroad',
  'filterGat',
  'filterUnknown',
  'filterVirtual',
  'filter400',
  'filterServiceShort',
  'interceptNotice',
] as const;

/**
 * Maps a setting's key to itself when its value is a boolean and to `never` otherwise, then
 * indexes the result, so the union keeps the boolean keys alone. Passing `dndStartMinutes` to
 * `switchSetter` therefore fails to compile.
 */
type BooleanSetting = {
  [K in keyof HostSettings]: HostSettings[K] extends boolean ? K : never;
}[keyof HostSettings];

/**
 * Minutes count from 0 at midnight, so the last one is 23 × 60 + 59 = 1439.
 */
const lastMinuteOfDay = 1439;

/** The main channel: method name → handler. Methods not listed are not implemented yet. */
export function mainChannelMethods(parts: MainChannelParts): ReadonlyMap<string, MethodHandler> {
  const { settings, rules, phone, permissions, surfaces } = parts;

  // Builds a handler with the setting's name fixed in advance. The argument is called `enabled`
  // whichever switch it is, and the write carries that one key.
  const switchSetter =
    (name: BooleanSetting): MethodHandler =>
    async (args) => {
      await settings.write({ [name]: args.boolean('enabled') });
      return true;
    };

  // `entry` has already been through a text helper; null from there ends in `false` before the
  // store is touched. `exclusiveWith` names the opposing list and is left out for number segments.
  const addEntry = async (
    list: RuleListName,
    entry: string | null,
    exclusiveWith?: RuleListName,
  ) => {
    if (entry === null) return false;
    await rules.add(list, entry, exclusiveWith);
    return true;
  };
  const removeEntry = async (list: RuleListName, entry: string | null) => {
    if (entry === null) return false;
    await rules.remove(list, entry);
    return true;
  };
  // An empty array is not null, so the clear methods pass through here as a replacement with
  // nothing, while null leaves the store alone.
  const replaceList = async (list: RuleListName, entries: string[] | null) => {
    if (entries === null) return false;
    await rules.replace(list, entries);
    return true;
  };

  const isGranted = async (name: PermissionName) => phone.get().permissions[name] === 'granted';
  const requestStatus = (name: RuntimePermission): Promise<PermissionState> =>
    permissions.request(name);
  const openSheet = async (page: SettingsPage) => {
    const { manufacturer, brand, model } = phone.get().vendor;
    try {
      // Passes the three `Vendor` fields alone, because the stored record carries version fields
      // too. The promise settles once the sheet is shown, so the `true` below does not mean that
      // the person changed a setting.
      await surfaces.openSettingsSheet(page, { manufacturer, brand, model });
    } catch (error) {
      throw systemUiUnavailable(error);
    }
    return true;
  };
  // The short circuit answers `false` without opening a sheet when `hasVendorPage` finds no such
  // page for this vendor.
  const openVendorPage = async (page: Exclude<SettingsPage, 'appSettings'>) =>
    hasVendorPage(phone.get().vendor, page) && openSheet(page);

  const methods: Record<string, MethodHandler> = {
    getInterceptSettings: async () => {
      const current = await settings.read();
      return Object.fromEntries(interceptSettingKeys.map((key) => [key, current[key]]));
    },
    getInterceptEnabled: async () => (await settings.read()).interceptEnabled,
    setInterceptEnabled: switchSetter('interceptEnabled'),
    getInterceptMode: async () => (await settings.read()).interceptMode,
    setInterceptMode: async (args) => {
      await settings.write({ interceptMode: args.integer('mode', 0, 2) });
      return true;
    },
    getDndConfig: async () => {
      const current = await settings.read();
      return {
        enabled: current.dndEnabled,
        startMinutes: current.dndStartMinutes,
        endMinutes: current.dndEndMinutes,
      };
    },
    setDndEnabled: switchSetter('dndEnabled'),
    setDndTimeRange: async (args) => {
      // Both arguments are read before the write starts, so a throw on either leaves both stored
      // ends as they were. The two are not compared: 1320 to 420, which is 22:00 to 07:00, is
      // passed on as given.
      await settings.write({
        dndStartMinutes: args.integer('startMinutes', 0, lastMinuteOfDay),
        dndEndMinutes: args.integer('endMinutes', 0, lastMinuteOfDay),
      });
      return true;
    },
    getInterceptNotice: async () => (await settings.read()).interceptNotice,
    setInterceptNotice: switchSetter('interceptNotice'),
    setRepeatPass: switchSetter('repeatPass'),
    setFilterContacts: switchSetter('filterContacts'),
    setFilterStrangers: switchSetter('filterStrangers'),
    setFilterAbroad: switchSetter('filterAbroad'),
    setFilterGat: switchSetter('filterGat'),
    setFilterUnknown: switchSetter('filterUnknown'),
    setFilterVirtual: switchSetter('filterVirtual'),
    setFilter400: switchSetter('filter400'),
    setFilterServiceShort: switchSetter('filterServiceShort'),

    getBlacklist: () => rules.read('blacklist'),
    // This is not an async function: an exception while reading the argument leaves at the call
    // itself, not as a rejected promise, so a caller has to cover both.
    addToBlacklist: (args) =>
      addEntry('blacklist', listNumberOf(args.text('phoneNumber')), 'whitelist'),
    // Uses the same `listNumberOf` as adding, so that a number is looked up in the form in which
    // it was stored.
    removeFromBlacklist: (args) => removeEntry('blacklist', listNumberOf(args.text('phoneNumber'))),
    clearBlacklist: () => replaceList('blacklist', []),
    getWhitelist: () => rules.read('whitelist'),
    addToWhitelist: (args) =>
      addEntry('whitelist', listNumberOf(args.text('phoneNumber')), 'blacklist'),
    removeFromWhitelist: (args) => removeEntry('whitelist', listNumberOf(args.text('phoneNumber'))),
    clearWhitelist: () => replaceList('whitelist', []),
    getNumberSegments: () => rules.read('numberSegments'),
    addToNumberSegments: (args) => addEntry('numberSegments', segmentOf(args.text('segment'))),
    removeFromNumberSegments: (args) =>
      removeEntry('numberSegments', segmentOf(args.text('segment'))),
    clearNumberSegments: () => replaceList('numberSegments', []),
    getBlockedCityCodes: () => rules.read('blockedCityCodes'),
    setBlockedCityCodes: (args) =>
      replaceList('blockedCityCodes', cityCodeSetOf(args.textList('cityCodes'))),
    clearBlockedCityCodes: () => replaceList('blockedCityCodes', []),
    getBlockedTags: () => rules.read('blockedTags'),
    setBlockedTags: (args) => replaceList('blockedTags', textSetOf(args.textList('tags'))),

    getMockPhoneNumber: async () => (await settings.read()).mockPhoneNumber,
    setMockPhoneNumber: async (args) => {
      const text = args.text('mockPhoneNumber').trim();
      // Blank text clears the number and so bypasses `dialableNumberOf`; other text that yields
      // null is turned down and the stored number stays.
      const mockPhoneNumber = text === '' ? '' : dialableNumberOf(text);
      if (mockPhoneNumber === null) return false;
      await settings.write({ mockPhoneNumber });
      return true;
    },

    hasCallScreeningPermission: () => isGranted('callScreening'),
    hasContactsPermission: () => isGranted('contacts'),
    hasNotificationPermission: () => isGranted('notification'),
    // The `WithStatus` forms hand back the state itself, so the app can tell `denied` from
    // `denied_permanently`; the plain forms below reduce it to granted or not.
    requestCallScreeningPermissionWithStatus: () => requestStatus('callScreening'),
    requestContactsPermissionWithStatus: () => requestStatus('contacts'),
    requestCallScreeningPermission: async () =>
      (await requestStatus('callScreening')) === 'granted',
    requestContactsPermission: async () => (await requestStatus('contacts')) === 'granted',
    requestNotificationPermission: async () => (await requestStatus('notification')) === 'granted',
    openAppSettings: () => openSheet('appSettings'),
    isIgnoringBatteryOptimizations: () => isGranted('batteryOptimization'),
    requestIgnoreBatteryOptimizations: () => permissions.requestBatteryExemption(),
    openVendorAutoStartSettings: () => openVendorPage('autoStart'),
    openVendorBackgroundRestrictionSettings: () => openVendorPage('backgroundRestriction'),
    getDeviceBrandInfo: async () => {
      const { manufacturer, brand, model, androidVersion, systemVersion } = phone.get().vendor;
      return { manufacturer, brand, model, androidVersion, systemVersion };
    },

    getClientBaseUrl: async () => parts.serverBaseUrl,
    getAppChannel: async () => phone.get().appChannel,
    getAppInstallChannel: async () => phone.get().installChannel,

    // Update downloads are not built yet, so no installation can be waiting.
    resumePendingAppUpdateInstall: async () => ({ status: 'idle' }),
  };
  // A map has no inherited names, so looking up a method called `toString` finds nothing.
  return new Map(Object.entries(methods));
}
