/** The usage notice shown at the top of the screen while a system permission prompt is up. */
export const ProtectionPermissionNotice = {
  callScreening: 'callScreening',
  contacts: 'contacts',
} as const;
export type ProtectionPermissionNotice =
  (typeof ProtectionPermissionNotice)[keyof typeof ProtectionPermissionNotice];

export const protectionPermissionNoticeTexts: Readonly<Record<ProtectionPermissionNotice, string>> =
  {
    callScreening: '用于识别并拦截骚扰来电，让拦截规则真正生效',
    contacts: '用于识别联系人与陌生来电，减少误拦截',
  };

/** The host's answers to a permission request that the flow tells apart; any other word is not granted. */
export const PermissionRequestStatus = {
  granted: 'granted',
  deniedPermanently: 'denied_permanently',
} as const;

/** The host calls the flow needs; `TessarinService` provides them. */
export interface ProtectionPermissionService {
  hasCallScreeningPermission(): Promise<boolean>;
  hasContactsPermission(): Promise<boolean>;
  requestCallScreeningPermissionWithStatus(): Promise<string>;
  requestContactsPermissionWithStatus(): Promise<string>;
  openAppSettings(): Promise<boolean>;
}

export interface PermissionNoticeCallbacks {
  showNotice(notice: ProtectionPermissionNotice): void | Promise<void>;
  hideNotice(notice: ProtectionPermissionNotice): void | Promise<void>;
}

export type Delay = (milliseconds: number) => Promise<void>;

const wait: Delay = (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds));

const CALL_SCREENING_POLL_ATTEMPTS = 8;
const CALL_SCREENING_POLL_INTERVAL_MS = 250;

/** Obtains the call-screening and contacts permissions that protection needs. */
export const ProtectionPermissionFlow = {
  /** True when both permissions are held at the end. A request that fails is passed on. */
  async ensureReady(
    service: ProtectionPermissionService,
    callbacks: PermissionNoticeCallbacks,
    delay: Delay = wait,
  ): Promise<boolean> {
    if (!(await service.hasCallScreeningPermission())) {
      const status = await ProtectionPermissionFlow.requestWithNotice(
        service,
        ProtectionPermissionNotice.callScreening,
        callbacks,
      );
      if (
        status !== PermissionRequestStatus.granted &&
        !(await ProtectionPermissionFlow.waitForCallScreeningPermission(service, delay))
      ) {
        return false;
      }
    }
    if (await service.hasContactsPermission()) return true;
    const status = await ProtectionPermissionFlow.requestWithNotice(
      service,
      ProtectionPermissionNotice.contacts,
      callbacks,
    );
    if (status === PermissionRequestStatus.deniedPermanently) await service.openAppSettings();
    return status === PermissionRequestStatus.granted;
  },

  /**
   * The system may report the call-screening role only some time after its prompt has closed,
   * so a refusal is confirmed by asking again for up to 2 s.
   */
  async waitForCallScreeningPermission(
    service: ProtectionPermissionService,
    delay: Delay = wait,
  ): Promise<boolean> {
    for (let attempt = 0; attempt < CALL_SCREENING_POLL_ATTEMPTS; attempt++) {
      await delay(CALL_SCREENING_POLL_INTERVAL_MS);
      if (await service.hasCallScreeningPermission()) return true;
    }
    return false;
  },

  /**
   * Asks for one permission with its usage notice on screen and returns the host's status.
   * The notice is removed again in every case, also when the request fails.
   */
  async requestWithNotice(
    service: ProtectionPermissionService,
    notice: ProtectionPermissionNotice,
    { showNotice, hideNotice }: PermissionNoticeCallbacks,
  ): Promise<string> {
    await showNotice(notice);
    try {
      return notice === ProtectionPermissionNotice.callScreening
        ? await service.requestCallScreeningPermissionWithStatus()
        : await service.requestContactsPermissionWithStatus();
    } finally {
      await hideNotice(notice);
    }
  },
};
