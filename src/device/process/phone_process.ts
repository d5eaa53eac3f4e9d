import { PortBinaryMessenger } from '../../platform/channels/port_binary_messenger';
import type { HostLogEntry } from '../../host/host_types';
import { SimulatedHost } from '../../host/simulated_host';
import { HostStorage } from '../../host/store/host_storage';
import { IdbUpdatePackageStore } from '../../host/update/package_store';
import { devConfigKeyLoader } from '../../host/transport/transport_key';
import { Link, type LinkEndpoint } from '../link/link';
import { saveNetworkState } from '../network/network_state_cache';
import { PhoneFactsStore } from '../os/phone_facts_store';
import { PhoneFileStore } from '../os/phone_file_store';
import { phoneOsServices } from '../os/phone_os_services';
import { submitStandInReport, type StandInReport } from '../reports/stand_in_reports';
import { SmsHub } from '../sms/sms_hub';
import {
  sendClockOffset,
  sendLifecycleState,
  sendPopRoute,
  serveSystemChannel,
} from './platform_channels';
import type { PageApi, ProcessApi, ProcessStartOptions } from './process_api';
import type { AppLifecycleState } from '../app_lifecycle';

const logReportDelayMs = 200;

/** Whether the app's window is on screen, as the phone last told the app. */
interface AppVisibility {
  onScreen: boolean;
}

function onScreen(state: AppLifecycleState): boolean {
  return state === 'resumed' || state === 'inactive';
}

/** Sends a request to the server as it is, past the phone's simulated network. */
export type ServerAccess = (request: Request) => Promise<Response>;

/**
 * The phone's native process: the phone's facts and storage, and the app's host serving the
 * app window's port. It runs in a dedicated worker, so host work never holds up the app's
 * frames; the device page drives it over a link.
 */
export class PhoneProcess {
  private app: PortBinaryMessenger | null = null;
  private loggedUpTo = 0;
  private logReport: ReturnType<typeof setTimeout> | undefined;

  private constructor(
    private readonly page: Link<PageApi>,
    private readonly storage: HostStorage,
    private readonly facts: PhoneFactsStore,
    private readonly host: SimulatedHost,
    private readonly visibility: AppVisibility,
    private readonly sms: SmsHub,
    /** Reports from stand-in users go straight to the server, as the phone network's SMS do. */
    readonly submitReport: (report: StandInReport) => Promise<number>,
  ) {
    let clockOffset = facts.facts().clockOffsetMs;
    facts.subscribe(() => {
      const current = facts.facts();
      void page.call('factsChanged', [current]).catch(() => undefined);
      if (current.clockOffsetMs !== clockOffset && this.app) {
        sendClockOffset(this.app, current.clockOffsetMs);
      }
      clockOffset = current.clockOffsetMs;
    });
    host.log.subscribe(() => this.scheduleLogReport());
  }

  /**
   * Serves the page on `endpoint`; the page's first call, `start`, opens the phone. `server` is
   * how the process reaches the server (a test gives a fake one).
   */
  static serve(endpoint: LinkEndpoint, server: ServerAccess = (request) => fetch(request)): void {
    let process: PhoneProcess | null = null;
    const running = (): PhoneProcess => {
      if (!process) throw new Error('模拟手机尚未启动');
      return process;
    };
    const handlers: ProcessApi = {
      start: async (options) => {
        process ??= await PhoneProcess.open(page, options, server);
        await saveNetworkState(process.facts.facts().network);
        return { facts: process.facts.facts(), resetPending: await process.resetPending() };
      },
      connectApp: (port) => running().connectApp(port),
      detachApp: () => running().detachApp(),
      sendLifecycle: (state) => running().sendLifecycle(state),
      sendPopRoute: () => running().withApp(sendPopRoute),
      facts: () => running().facts.facts(),
      setPermission: (name, state) => running().facts.setPermission(name, state),
      setVendor: (vendor) => running().facts.setVendor(vendor),
      setNetwork: async (state) => {
        await running().facts.setNetwork(state);
        // The app window's loads follow as soon as the call returns.
        await saveNetworkState(state);
      },
      setOwnNumber: (number) => running().facts.setOwnNumber(number),
      addContact: (number, name) => running().facts.addContact(number, name),
      removeContact: (number) => running().facts.removeContact(number),
      setChannels: (channels) => running().facts.setChannels(channels),
      setClockOffset: (offsetMs) => running().facts.setClockOffset(offsetMs),
      setInstalledVersion: (versionName, buildNumber) =>
        running().facts.setInstalledVersion(versionName, buildNumber),
      setCarrierLoginEnabled: (enabled) => running().facts.setCarrierLoginEnabled(enabled),
      addListedNumber: (list, number) => running().host.addListedNumber(list, number),
      listedNumbers: (list) => running().host.listedNumbers(list),
      incomingCall: (call) => running().host.screenIncomingCall(call),
      callRecordsWritten: () => running().host.callRecordsWritten(),
      outgoingCall: (number) => running().host.recordOutgoingCall(number),
      hostLog: () => running().host.log.entries(),
      clearHostLog: () => running().host.log.clear(),
      smsInbox: () => running().sms.inbox(),
      submitReport: (report) => running().submitReport(report),
      beginReset: () => running().beginReset(),
      finishReset: () => running().finishReset(),
    };
    const page = new Link<PageApi>(endpoint, handlers);
  }

  private static async open(
    page: Link<PageApi>,
    { dbName, serverBaseUrl }: ProcessStartOptions,
    server: ServerAccess,
  ): Promise<PhoneProcess> {
    const storage = new HostStorage(dbName);
    const facts = new PhoneFactsStore(storage);
    const visibility: AppVisibility = { onScreen: false };
    const os = phoneOsServices(
      facts,
      {
        showPermissionPrompt: (name) => page.call('showPermissionPrompt', [name]),
        openSettingsSheet: (sheet, vendor) => page.call('openSettingsSheet', [sheet, vendor]),
        showCarrierLogin: (sheet) => page.call('showCarrierLogin', [sheet]),
        closeCarrierLogin: () => page.call('closeCarrierLogin', []),
        showInstaller: (request) => page.call('showInstaller', [request]),
        postNotification: (notification) => page.call('postNotification', [notification]),
      },
      () => visibility.onScreen,
      new PhoneFileStore(storage),
      server,
    );
    const downloads = new IdbUpdatePackageStore(`${dbName}.downloads`);
    // The key stands for one built into the app, so it is not fetched over the phone's network.
    const loadTransportKey = devConfigKeyLoader(serverBaseUrl, server);
    const host = new SimulatedHost({ os, storage, serverBaseUrl, downloads, loadTransportKey });
    await storage.ready();
    const sms = new SmsHub({
      serverBaseUrl,
      ownNumber: () => facts.facts().ownNumber,
      subscribe: (listener) => facts.subscribe(listener),
      now: () => os.now(),
      send: server,
      received: (message) => void page.call('smsReceived', [message]).catch(() => undefined),
    });
    sms.start();
    return new PhoneProcess(page, storage, facts, host, visibility, sms, (report) =>
      submitStandInReport(server, serverBaseUrl, report),
    );
  }

  private async connectApp(port: MessagePort): Promise<void> {
    await this.detachApp();
    const app = new PortBinaryMessenger(port, 'host');
    this.app = app;
    serveSystemChannel(app, {
      closeApp: () => void this.page.call('closeAppRequested', []).catch(() => undefined),
      setOverlayStyle: (request) =>
        void this.page.call('overlayStyleRequested', [request]).catch(() => undefined),
    });
    await this.host.attach(app);
    sendClockOffset(app, this.facts.facts().clockOffsetMs);
  }

  private sendLifecycle(state: AppLifecycleState): void {
    if (!this.app) return;
    this.visibility.onScreen = onScreen(state);
    sendLifecycleState(this.app, state);
  }

  private async detachApp(): Promise<void> {
    const app = this.app;
    this.app = null;
    this.visibility.onScreen = false;
    if (app === null) return;
    await this.host.detach();
    app.close();
  }

  private withApp(send: (app: PortBinaryMessenger) => void): void {
    if (this.app) send(this.app);
  }

  /** The page hears of new calls in batches, so a burst of calls (the app starting) does not
   *  make it redraw its log panel for each one while the app window is drawing. */
  private scheduleLogReport(): void {
    if (this.logReport !== undefined) return;
    this.logReport = setTimeout(() => {
      this.logReport = undefined;
      this.reportLog();
    }, logReportDelayMs);
  }

  private reportLog(): void {
    const entries = this.host.log.entries();
    const fresh: HostLogEntry[] = entries.filter((entry) => entry.id > this.loggedUpTo);
    if (entries.length === 0) {
      this.loggedUpTo = 0;
      void this.page.call('hostLogCleared', []).catch(() => undefined);
      return;
    }
    if (fresh.length === 0) return;
    this.loggedUpTo = fresh[fresh.length - 1].id;
    void this.page.call('hostLogged', [fresh]).catch(() => undefined);
  }

  private resetPending(): Promise<boolean> {
    return this.storage.isResetPending();
  }

  private beginReset(): Promise<void> {
    return this.storage.markResetPending();
  }

  /** The app's data and grants go in one transaction; the in-memory copies follow. */
  private finishReset(): Promise<void> {
    return this.storage.wipeAppData();
  }
}
