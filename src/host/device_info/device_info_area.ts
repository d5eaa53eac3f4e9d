import type { HostArea } from '../host_area';
import type { PhoneOs } from '../phone_os';

/** What the host tells the app about the phone and where the app's server is. */
export function deviceInfoArea(os: PhoneOs, serverBaseUrl: string): HostArea {
  return {
    main: {
      getDeviceBrandInfo: async () => {
        const { manufacturer, brand, model, androidVersion, systemVersion } = os.facts().vendor;
        return { manufacturer, brand, model, androidVersion, systemVersion };
      },
      getClientBaseUrl: async () => serverBaseUrl,
      getAppChannel: async () => os.facts().appChannel,
      getAppInstallChannel: async () => os.facts().installChannel,
    },
  };
}
