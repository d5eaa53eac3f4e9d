import type { InterceptSettingsMap } from '../../platform/host_api';
import type { HostStorage } from './host_storage';
import { eachRequest } from './requests';

/** The app's protection settings as the host keeps them: the switches the app reads together,
 *  and the mode, the do-not-disturb window and the test tools' mock number. */
export interface HostSettings extends InterceptSettingsMap {
  /** 0 hang up, 1 silent, 2 mute. */
  interceptMode: number;
  dndEnabled: boolean;
  /** Minutes after midnight, 0 to 1439; an end before the start runs into the next day. */
  dndStartMinutes: number;
  dndEndMinutes: number;
  /** Replaces the caller's number in screening when not empty (a test tool). */
  mockPhoneNumber: string;
}

/** A fresh install: protection off until the user turns it on, no category blocked, a
 *  repeated urgent call let through, and a notice for each interception. */
export const defaultHostSettings: Readonly<HostSettings> = {
  interceptEnabled: false,
  interceptMode: 0,
  dndEnabled: false,
  dndStartMinutes: 1380,
  dndEndMinutes: 420,
  interceptNotice: true,
  repeatPass: true,
  filterContacts: false,
  filterStrangers: false,
  filterAbroad: false,
  filterGat: false,
  filterUnknown: false,
  filterVirtual: false,
  filter400: false,
  filterServiceShort: false,
  mockPhoneNumber: '',
};

function isSettingName(name: string): name is keyof HostSettings {
  return Object.hasOwn(defaultHostSettings, name);
}

/** A stored value counts only when it has the type of the setting's default. */
function fitsSetting(name: keyof HostSettings, value: unknown): boolean {
  const fallback = defaultHostSettings[name];
  if (typeof fallback === 'number') return Number.isInteger(value);
  return typeof value === typeof fallback;
}

export class SettingsStore {
  constructor(private readonly storage: HostStorage) {}

  async read(): Promise<HostSettings> {
    const [names, values] = await this.storage.read(['settings'], (tx) => {
      const store = tx.objectStore('settings');
      return Promise.all([store.getAllKeys(), store.getAll()]);
    });
    const settings: Record<string, unknown> = { ...defaultHostSettings };
    names.forEach((name, index) => {
      if (isSettingName(name) && fitsSetting(name, values[index])) settings[name] = values[index];
    });
    return settings as unknown as HostSettings;
  }

  /** Stores all `changes` together or none of them. */
  async write(changes: Partial<HostSettings>): Promise<void> {
    await this.storage.write(['settings'], async (tx) => {
      const store = tx.objectStore('settings');
      await eachRequest(Object.entries(changes), ([name, value]) => store.put(value, name));
    });
  }
}
