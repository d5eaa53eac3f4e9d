import { PlatformMessenger } from '../../../platform/platform_messenger';
import { registerSingleton } from '../../../platform/singletons';
import { HostChannels, HostMethodChannel, type MainMethods } from '../../../platform/host_api';
import { readHostText } from '../services/host_result';

let instance: AppClientConfig | null = null;

/** The server base address, as the host reports it at start-up. */
export class AppClientConfig {
  private _clientBaseUrl = '';

  static get instance(): AppClientConfig {
    instance ??= new AppClientConfig();
    return instance;
  }

  /** Replaces the process-wide instance; null makes the next use create a fresh one. */
  static replaceForTesting(config: AppClientConfig | null): void {
    instance = config;
  }

  /** Without a trailing path; "" until `initFromNative` has run or when the host has none. */
  get clientBaseUrl(): string {
    return this._clientBaseUrl;
  }

  /**
   * Asks the host for the server base address. Not through the facade: a failure here is a
   * broken host, and start-up must not go on with a default address.
   */
  async initFromNative(): Promise<void> {
    const channel = new HostMethodChannel<MainMethods>(
      HostChannels.main,
      PlatformMessenger.instance,
    );
    const value = await channel.invoke('getClientBaseUrl', null);
    this._clientBaseUrl = value === null ? '' : readHostText('getClientBaseUrl', value).trim();
  }
}

registerSingleton('AppClientConfig', () => AppClientConfig.replaceForTesting(null));
