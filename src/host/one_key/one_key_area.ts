import type { OneKeyLoginAvailabilityMap, OneKeyLoginResultMap } from '../../platform/host_api';
import type { HostArea } from '../host_area';
import { systemUiUnavailable } from '../host_errors';
import type { PhoneOs } from '../phone_os';
import {
  carrierTitleOf,
  mainlandMobile,
  maskedNumberOf,
  type CarrierLoginAnswer,
} from './carrier_sheet';
import { CarrierFailure, CarrierService } from './carrier_service';

const maxTimeoutMs = 60_000;

type Unavailable = { errorCode: string; message: string; configured: boolean };

/** What a person is told when one-key login cannot run on this phone now. */
const notConfigured: Unavailable = {
  configured: false,
  errorCode: 'NOT_CONFIGURED',
  message: '当前应用未接入运营商一键登录',
};
const noOwnNumber: Unavailable = {
  configured: true,
  errorCode: 'ONE_KEY_LOGIN_UNAVAILABLE',
  message: '未检测到本机号码，请使用验证码登录',
};
const carrierDown: Unavailable = {
  configured: true,
  errorCode: 'ONE_KEY_LOGIN_UNAVAILABLE',
  message: '运营商认证服务暂不可用，请使用验证码登录',
};
const alreadyOpen: OneKeyLoginResultMap = {
  errorCode: 'ONE_KEY_LOGIN_IN_PROGRESS',
  message: '一键登录页面已打开',
};

const sheetOutcomes: Record<Exclude<CarrierLoginAnswer, 'login'>, OneKeyLoginResultMap> = {
  switchSms: { errorCode: 'USER_SWITCH_SMS', message: '用户选择其他号码登录' },
  close: { errorCode: 'USER_CANCEL', message: '用户取消了一键登录' },
};

/** A page the sheet may link to: a web address (a bare path is on the server), else none. */
function pageLink(text: string, serverBaseUrl: string): string {
  if (text.trim() === '') return '';
  try {
    const url = new URL(text.trim(), serverBaseUrl);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    return '';
  }
}

/** Resolves with `work`, or rejects with the stop's reason once `stop` aborts. */
function untilStopped<T>(work: Promise<T>, stop: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    const onStop = () => reject(stop.reason);
    if (stop.aborted) onStop();
    stop.addEventListener('abort', onStop, { once: true });
    work.then(resolve, reject).finally(() => stop.removeEventListener('abort', onStop));
  });
}

/**
 * The carrier's one-key login: whether it can run on this phone (the SDK built in, a SIM number,
 * the carrier reachable), and the carrier's own sheet that hands back a login token for the
 * phone's number. One sheet at a time; the app going away closes it.
 */
export function oneKeyArea(os: PhoneOs, serverBaseUrl: string): HostArea {
  const carrier = new CarrierService(os, serverBaseUrl);
  let connection = new AbortController();
  let sheetOpen = false;

  /** Why one-key login cannot start without asking the carrier, or the phone's number. */
  const localCheck = (): Unavailable | { phone: string } => {
    const { carrierLoginEnabled, ownNumber } = os.facts();
    if (!carrierLoginEnabled) return notConfigured;
    const phone = mainlandMobile(ownNumber);
    return phone === null ? noOwnNumber : { phone };
  };

  const unavailable = ({
    configured,
    errorCode,
    message,
  }: Unavailable): OneKeyLoginAvailabilityMap => ({
    available: false,
    configured,
    errorCode,
    message,
  });

  const failureOf = (error: unknown, stop: AbortSignal): OneKeyLoginResultMap => {
    if (error instanceof CarrierFailure) return { errorCode: error.code, message: error.message };
    // The app has gone; nobody reads this answer.
    if (stop.aborted) return sheetOutcomes.close;
    throw error;
  };

  return {
    main: {
      prepareOneKeyLogin: async (args) => {
        const timeoutMs = args.integer('timeoutMs', 1, maxTimeoutMs);
        const checked = localCheck();
        if (!('phone' in checked)) return unavailable(checked);
        const stop = connection.signal;
        try {
          if (!(await carrier.reachable(timeoutMs, stop))) return unavailable(carrierDown);
        } catch (error) {
          const failure = failureOf(error, stop);
          return unavailable({
            configured: true,
            errorCode: failure.errorCode ?? '',
            message: failure.message ?? '',
          });
        }
        return { available: true, configured: true };
      },

      startOneKeyLogin: async (args) => {
        const timeoutMs = args.integer('timeoutMs', 1, maxTimeoutMs);
        const agreementUrl = pageLink(args.text('agreementUrl'), serverBaseUrl);
        const privacyUrl = pageLink(args.text('privacyUrl'), serverBaseUrl);
        const checked = localCheck();
        if (!('phone' in checked))
          return { errorCode: checked.errorCode, message: checked.message };
        if (sheetOpen) return alreadyOpen;
        const stop = connection.signal;
        sheetOpen = true;
        let answer: CarrierLoginAnswer;
        try {
          const shown = os.surfaces.showCarrierLogin({
            title: carrierTitleOf(checked.phone),
            maskedNumber: maskedNumberOf(checked.phone),
            agreementUrl,
            privacyUrl,
          });
          answer = await untilStopped(shown, stop);
        } catch (error) {
          if (stop.aborted) return sheetOutcomes.close;
          throw systemUiUnavailable(error);
        } finally {
          sheetOpen = false;
        }
        if (answer !== 'login') return sheetOutcomes[answer] ?? sheetOutcomes.close;
        try {
          return { token: await carrier.token(checked.phone, timeoutMs, stop) };
        } catch (error) {
          return failureOf(error, stop);
        }
      },
    },

    dispose() {
      connection.abort(new DOMException('应用已关闭', 'AbortError'));
      connection = new AbortController();
      if (sheetOpen) void os.surfaces.closeCarrierLogin().catch(() => undefined);
    },
  };
}
