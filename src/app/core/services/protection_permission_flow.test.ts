/*
 * Pins down the order of host calls, notices and waits in the permission flow, not just its final
 * answer. A scripted host writes each step into one log, and a table compares that log with the
 * expected sequence. The delay is passed in and only logged, so polling takes no real time; the
 * last test uses the default delay under fake timers to check the actual spacing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '../../../platform/channels/platform_exception';
import {
  ProtectionPermissionFlow,
  type ProtectionPermissionService,
} from './protection_permission_flow';

interface Script {
  /** Answers of `hasCallScreeningPermission` in turn; the last one repeats. */
  callScreeningHeld: boolean[];
  /**
   * One value is enough, as `ensureReady` asks for the contacts permission at most once.
   */
  contactsHeld: boolean;
  /**
   * An `Error` makes the request reject. Left out, the request answers 'unscripted', a word the
   * flow treats as not granted.
   */
  callScreeningStatus?: string | Error;
  contactsStatus?: string | Error;
}

/** A host whose every call, and every notice shown or hidden, goes into one ordered log. */
function scriptedHost(script: Script) {
  const log: string[] = [];
  let callScreeningAsked = 0;
  const answer = (status: string | Error | undefined): Promise<string> =>
    status instanceof Error ? Promise.reject(status) : Promise.resolve(status ?? 'unscripted');
  const service: ProtectionPermissionService = {
    hasCallScreeningPermission: async () => {
      log.push('hasCallScreening');
      const answers = script.callScreeningHeld;
      // The index stops at the last entry: with [false, false, false, true] the fourth call and
      // later ones get true, and with [false] the answer stays false.
      return answers[Math.min(callScreeningAsked++, answers.length - 1)];
    },
    hasContactsPermission: async () => {
      log.push('hasContacts');
      return script.contactsHeld;
    },
    requestCallScreeningPermissionWithStatus: () => {
      log.push('requestCallScreening');
      return answer(script.callScreeningStatus);
    },
    requestContactsPermissionWithStatus: () => {
      log.push('requestContacts');
      return answer(script.contactsStatus);
    },
    openAppSettings: async () => {
      log.push('openAppSettings');
      return true;
    },
  };
  const callbacks = {
    showNotice: async (notice: string) => void log.push(`show:${notice}`),
    hideNotice: async (notice: string) => void log.push(`hide:${notice}`),
  };
  // Resolves at once and records the requested time, so a change of the poll interval shows up in
  // the log.
  const delay = async (milliseconds: number) => void log.push(`wait:${milliseconds}`);
  return { service, callbacks, delay, log };
}

const askCallScreening = ['show:callScreening', 'requestCallScreening', 'hide:callScreening'];
const askContacts = ['show:contacts', 'requestContacts', 'hide:contacts'];
/**
 * The wait comes before the question, because the flow has already had a refusal when polling
 * starts.
 */
const poll = ['wait:250', 'hasCallScreening'];
const pollEightTimes = Array.from({ length: 8 }, () => poll).flat();

describe('ProtectionPermissionFlow.ensureReady', () => {
  // Call screening is settled before contacts is looked at, so a log that ends in polls also
  // proves that contacts was left alone. The case granted by a later poll uses one false for the
  // first check and two for the first polls, then true on the third. In the case with both prompts
  // granted, the held answer stays false, which shows that the status 'granted' is accepted
  // without a poll.
  it.each<{ name: string; script: Script; log: string[]; ready: boolean }>([
    {
      name: 'both held: no notice, no request',
      script: { callScreeningHeld: [true], contactsHeld: true },
      log: ['hasCallScreening', 'hasContacts'],
      ready: true,
    },
    {
      name: 'call screening refused: polls 8 times and never asks for contacts',
      script: { callScreeningHeld: [false], contactsHeld: false, callScreeningStatus: 'denied' },
      log: ['hasCallScreening', ...askCallScreening, ...pollEightTimes],
      ready: false,
    },
    {
      name: 'call screening granted after the request returned: a later poll goes on to contacts',
      script: {
        callScreeningHeld: [false, false, false, true],
        contactsHeld: true,
        callScreeningStatus: 'denied',
      },
      log: ['hasCallScreening', ...askCallScreening, ...poll, ...poll, ...poll, 'hasContacts'],
      ready: true,
    },
    {
      name: 'call screening "denied_permanently" opens nothing and polls',
      script: {
        callScreeningHeld: [false],
        contactsHeld: true,
        callScreeningStatus: 'denied_permanently',
      },
      log: ['hasCallScreening', ...askCallScreening, ...pollEightTimes],
      ready: false,
    },
    {
      name: 'call screening "unavailable" is not granted and is polled',
      script: {
        callScreeningHeld: [false],
        contactsHeld: true,
        callScreeningStatus: 'unavailable',
      },
      log: ['hasCallScreening', ...askCallScreening, ...pollEightTimes],
      ready: false,
    },
    {
      name: 'both granted by their prompts',
      script: {
        callScreeningHeld: [false],
        contactsHeld: false,
        callScreeningStatus: 'granted',
        contactsStatus: 'granted',
      },
      log: ['hasCallScreening', ...askCallScreening, 'hasContacts', ...askContacts],
      ready: true,
    },
    {
      name: 'contacts "denied_permanently" opens the app settings',
      script: {
        callScreeningHeld: [true],
        contactsHeld: false,
        contactsStatus: 'denied_permanently',
      },
      log: ['hasCallScreening', 'hasContacts', ...askContacts, 'openAppSettings'],
      ready: false,
    },
    {
      name: 'contacts "unavailable" is final: no polling, no settings',
      script: { callScreeningHeld: [true], contactsHeld: false, contactsStatus: 'unavailable' },
      log: ['hasCallScreening', 'hasContacts', ...askContacts],
      ready: false,
    },
  ])('$name', async ({ script, log, ready }) => {
    const host = scriptedHost(script);

    await expect(
      ProtectionPermissionFlow.ensureReady(host.service, host.callbacks, host.delay),
    ).resolves.toBe(ready);
    expect(host.log).toEqual(log);
  });

  // The hide entry comes last in both logs: `requestWithNotice` removes the notice in its
  // `finally`, and the rejection then ends the flow before any poll or further request.
  it.each<{ name: string; script: Script; log: string[] }>([
    {
      name: 'call screening',
      script: {
        callScreeningHeld: [false],
        contactsHeld: false,
        callScreeningStatus: new MissingPluginException(),
      },
      log: ['hasCallScreening', ...askCallScreening],
    },
    {
      name: 'contacts',
      script: {
        callScreeningHeld: [true],
        contactsHeld: false,
        contactsStatus: new MissingPluginException(),
      },
      log: ['hasCallScreening', 'hasContacts', ...askContacts],
    },
  ])(
    'a failing $name request hides its notice and passes the failure on',
    async ({ script, log }) => {
      const host = scriptedHost(script);

      await expect(
        ProtectionPermissionFlow.ensureReady(host.service, host.callbacks, host.delay),
      ).rejects.toBeInstanceOf(MissingPluginException);
      expect(host.log).toEqual(log);
    },
  );
});

describe('ProtectionPermissionFlow.waitForCallScreeningPermission', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks 250 ms after the start and then every 250 ms, for 2 s in all', async () => {
    // Also sets the clock to 0, so the recorded `Date.now()` values are times since the start.
    vi.useFakeTimers({ now: 0 });
    const askedAt: number[] = [];
    const host = scriptedHost({ callScreeningHeld: [false], contactsHeld: false });
    // Replaces the scripted answer to note when each question comes; the host's log is not used
    // here.
    host.service.hasCallScreeningPermission = async () => {
      askedAt.push(Date.now());
      return false;
    };

    // No delay is passed, so the real `setTimeout` wait runs on the fake clock.
    const answer = ProtectionPermissionFlow.waitForCallScreeningPermission(host.service);
    await vi.advanceTimersByTimeAsync(249);
    expect(askedAt).toEqual([]);
    // Brings the clock to 2249 ms: past the eighth question at 2000 and 1 ms short of 2250, where
    // a ninth would fall.
    await vi.advanceTimersByTimeAsync(2000);

    await expect(answer).resolves.toBe(false);
    expect(askedAt).toEqual([250, 500, 750, 1000, 1250, 1500, 1750, 2000]);
  });
});
