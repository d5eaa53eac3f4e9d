/*
 * Answers the app's calls that read and change the protection switches, the intercept mode and the
 * do-not-disturb window. The handlers keep no state of their own: a getter reads the settings
 * store anew on each call, and a setter checks its arguments, writes just the keys it changes and
 * answers true once the write has settled. The on/off setters share one factory and differ only in
 * the key they write.
 */
import type { InterceptSettingsMap } from '../../platform/host_api';
import type { HostArea, MethodHandlers } from '../host_area';
import type { MainMethods } from '../../platform/host_api';
import type { HostSettings, SettingsStore } from '../store/settings_store';

/** The switches `getInterceptSettings` reports. */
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
] as const satisfies readonly (keyof InterceptSettingsMap & keyof HostSettings)[];

/**
 * Maps each key to itself or to `never` and then takes the union, which leaves only the boolean
 * keys. `switchSetter('interceptMode')` therefore does not compile.
 */
type BooleanSetting = {
  [K in keyof HostSettings]: HostSettings[K] extends boolean ? K : never;
}[keyof HostSettings];

/**
 * Minutes count from 0 at midnight, so the last is 24 * 60 - 1.
 */
const lastMinuteOfDay = 1439;

/** The protection switches, the intercept mode and the do-not-disturb window. */
export function settingsArea(settings: SettingsStore): HostArea {
  const switchSetter =
    (name: BooleanSetting): NonNullable<MethodHandlers<MainMethods>['setInterceptEnabled']> =>
    async (args) => {
      await settings.write({ [name]: args.boolean('enabled') });
      return true;
    };

  return {
    main: {
      getInterceptSettings: async () => {
        const current = await settings.read();
        // `Object.fromEntries` loses the key names, hence the cast; a switch missing from
        // `interceptSettingKeys` would be missing from the answer without a type error.
        return Object.fromEntries(
          interceptSettingKeys.map((key) => [key, current[key]]),
        ) as unknown as InterceptSettingsMap;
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
        // Both ends go into one write. Each is checked only against the day, not against the
        // other, so a window over midnight such as 1320 to 360 is accepted.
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
    },
  };
}
