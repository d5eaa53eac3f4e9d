import type { Contact, NetworkState, PhoneSettings, Vendor } from '../../host/host_types';
import { checkObject, checkOneOf, checkText } from './argument_checks';

const networkStates: readonly NetworkState[] = ['online', 'offline', 'slow'];

export interface ContactsApi {
  /** Adds a contact (an existing number is renamed); the host refuses bad numbers. */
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
  contacts: ContactsApi;
}

export function phoneSettingsApi({ phone }: { phone: PhoneSettings }): PhoneSettingsApi {
  return {
    setVendor: async (vendor) => {
      const fields = checkObject(vendor, '厂商信息');
      await phone.setVendor({
        manufacturer: checkText(fields.manufacturer, 'manufacturer'),
        brand: checkText(fields.brand, 'brand'),
        model: checkText(fields.model, 'model'),
      });
    },
    setNetwork: async (state) => phone.setNetwork(checkOneOf(state, networkStates, '网络状态')),
    setOwnNumber: async (number) => phone.setOwnNumber(checkText(number, '本机号码')),
    setChannels: async (channels) => {
      const fields = checkObject(channels, '渠道');
      const text = (key: string): string | undefined =>
        fields[key] === undefined ? undefined : checkText(fields[key], key);
      await phone.setChannels({
        appChannel: text('appChannel'),
        installChannel: text('installChannel'),
      });
    },
    contacts: {
      add: async (number, name) =>
        phone.addContact(checkText(number, '联系人号码'), checkText(name, '联系人姓名')),
      remove: async (number) => phone.removeContact(checkText(number, '联系人号码')),
      list: async () => phone.get().contacts.map((contact) => ({ ...contact })),
    },
  };
}
