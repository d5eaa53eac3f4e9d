import { AppClientConfig } from '../core/config/app_client_config';

/**
 * The full addresses of the customer-service endpoints. Every other server path goes to the
 * host bare; the host resolves it against its own server address.
 */
export class Urls {
  static get csMessages(): string {
    return onClientBase('/app/cs/messages');
  }

  static get csSession(): string {
    return onClientBase('/app/cs/session');
  }

  static get csSend(): string {
    return onClientBase('/app/cs/send');
  }

  static get csTransferAi(): string {
    return onClientBase('/app/cs/transfer-ai');
  }

  /** The customer-service session stream, opened by the host. */
  static get csSessionStream(): string {
    return onClientBase('/resource/sse');
  }
}

// A base reported with a trailing slash would otherwise give "//app/…".
function onClientBase(path: string): string {
  return AppClientConfig.instance.clientBaseUrl.replace(/\/+$/, '') + path;
}
