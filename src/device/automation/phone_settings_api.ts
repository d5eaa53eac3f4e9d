import type { Contact, NetworkState, Vendor } from '../../host/host_types';
import { networkStates } from '../os/phone_facts_store';
import type { PhoneProcessClient } from '../phone_process_client';
import { checkBoolean, checkObject, checkOneOf, checkText } from './argument_checks';

export interface ContactsApi {
  /** Adds a contact (an existing number is renamed); the phone refuses bad numbers. */
  add(number: string, name: string): Promise<void>;
  remove(number: string): Promise<void>;
  list(): Promise<Contact[]>;
}

export interface PhoneSettingsApi {
  /** Poses as another phone; versions come from the matching preset. */
  setVendor(vendor: Vendor): Promise<void>;
  setNetwork(state: NetworkState): Promise<void>;
  /** The phone's own number; an empty text means no SIM number. */
  setOwnNumber(number: string): Promise<void>;
  setChannels(channels: { appChannel?: string; installChannel?: string }): Promise<void>;
  /** The installed app's version name and build number, as the package manager reports them. */
  setInstalledVersion(versionName: string, buildNumber: string): Promise<void>;
  /** Whether the app carries the carrier's one-key login service (on by default). */
  setCarrierLogin(enabled: boolean): Promise<void>;
  contacts: ContactsApi;
}

export function phoneSettingsApi({ process }: { process: PhoneProcessClient }): PhoneSettingsApi {
  return {
    setVendor: async (vendor) => {
      const fields = checkObject(vendor, '厂商信息');
      await process.call('setVendor', {
        manufacturer: checkText(fields.manufacturer, 'manufacturer'),
        brand: checkText(fields.brand, 'brand'),
        model: checkText(fields.model, 'model'),
      });
    },
    setNetwork: async (state) =>
      process.call('setNetwork', checkOneOf(state, networkStates, '网络状态')),
    setOwnNumber: async (number) => process.call('setOwnNumber', checkText(number, '本机号码')),
    setChannels: async (channels) => {
      const fields = checkObject(channels, '渠道');
      const text = (key: string): string | undefined =>
        fields[key] === undefined ? undefined : checkText(fields[key], key);
      await process.call('setChannels', {
        appChannel: text('appChannel'),
        installChannel: text('installChannel'),
      });
    },
    setInstalledVersion: async (versionName, buildNumber) =>
      process.call(
        'setInstalledVersion',
        checkText(versionName, '版本名'),
        checkText(String(buildNumber), '构建号'),
      ),
    setCarrierLogin: async (enabled) =>
      process.call('setCarrierLoginEnabled', checkBoolean(enabled, '运营商一键登录开关')),
    contacts: {
      add: async (number, name) =>
        process.call('addContact', checkText(number, '联系人号码'), checkText(name, '联系人姓名')),
      remove: async (number) => process.call('removeContact', checkText(number, '联系人号码')),
      list: async () => (await process.call('facts')).contacts.map((contact) => ({ ...contact })),
    },
  };
}
