import type { HostLogEntry } from '../host/host_types';
import { Link, type LinkArgs, type LinkEndpoint, type LinkResult } from './link/link';
import type { DeviceFacts } from './os/phone_facts_store';
import { inboxLimit, type Sms } from './sms/sms_hub';
import type { AppProcess } from './phone';
import type { PageApi, ProcessApi, ProcessStartOptions } from './process/process_api';
import type { Store } from './use_store';

/** What the page answers for the process beyond keeping its mirrors. */
export type PageServices = Omit<PageApi, 'factsChanged' | 'hostLogged' | 'hostLogCleared'>;

// The panel shows the latest calls; older ones are of no use to a person reading along.
const keptLogEntries = 500;

/** A value the page mirrors from the process, for rendering. */
class Mirror<T> implements Store<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): T => this.value;

  set(value: T): void {
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

/**
 * The device page's handle on the phone's process (the host worker): its calls, and mirrors of
 * the phone's facts and the host's call log for the page to render. Reads that must be exact
 * (automation) ask the process itself.
 */
export class PhoneProcessClient implements AppProcess {
  readonly facts: Mirror<DeviceFacts>;
  readonly hostLog = new Mirror<readonly HostLogEntry[]>([]);
  /** The SMS inbox, newest first, as the process reported it. */
  readonly smsInbox = new Mirror<readonly Sms[]>([]);

  private constructor(
    private readonly link: Link<ProcessApi>,
    facts: DeviceFacts,
    /** A reset was cut short before the page was last closed. */
    readonly resetPending: boolean,
  ) {
    this.facts = new Mirror(facts);
  }

  /** Opens the phone in the process on `endpoint`, answering its requests with `services`. */
  static async start(
    endpoint: LinkEndpoint,
    options: ProcessStartOptions,
    services: () => PageServices,
  ): Promise<PhoneProcessClient> {
    let client: PhoneProcessClient | null = null;
    const page: PageApi = {
      factsChanged: (facts) => client?.facts.set(facts),
      hostLogged: (entries) =>
        client?.hostLog.set([...client.hostLog.getSnapshot(), ...entries].slice(-keptLogEntries)),
      hostLogCleared: () => client?.hostLog.set([]),
      smsReceived: (sms) => {
        client?.smsInbox.set([sms, ...client.smsInbox.getSnapshot()].slice(0, inboxLimit));
        services().smsReceived(sms);
      },
      showPermissionPrompt: (name) => services().showPermissionPrompt(name),
      openSettingsSheet: (sheet, vendor) => services().openSettingsSheet(sheet, vendor),
      showCarrierLogin: (sheet) => services().showCarrierLogin(sheet),
      closeCarrierLogin: () => services().closeCarrierLogin(),
      showInstaller: (request) => services().showInstaller(request),
      postNotification: (notification) => services().postNotification(notification),
      closeAppRequested: () => services().closeAppRequested(),
      overlayStyleRequested: (request) => services().overlayStyleRequested(request),
    };
    const link = new Link<ProcessApi>(endpoint, page);
    const started = await link.call('start', [options]);
    client = new PhoneProcessClient(link, started.facts, started.resetPending);
    return client;
  }

  /** Calls the process. */
  call<K extends keyof ProcessApi & string>(
    method: K,
    ...args: LinkArgs<ProcessApi[K]>
  ): Promise<LinkResult<ProcessApi[K]>> {
    return this.link.call(method, args);
  }

  connectApp(port: MessagePort): Promise<void> {
    return this.link.call('connectApp', [port], [port]);
  }

  detachApp(): Promise<void> {
    return this.link.call('detachApp', []);
  }

  sendLifecycle(state: Parameters<ProcessApi['sendLifecycle']>[0]): void {
    void this.link.call('sendLifecycle', [state]).catch(() => undefined);
  }

  sendPopRoute(): void {
    void this.link.call('sendPopRoute', []).catch(() => undefined);
  }

  close(): void {
    this.link.close();
  }
}
