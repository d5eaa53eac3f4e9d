/*
 * Runs the host through its app-facing channels and checks what holds across all its areas: state
 * that survives a reload, a wipe back to the first state, a single live connection, refusal of
 * unserved channels, and the call log. The persistence tests share two helpers, one that changes
 * the settings and lists and one that reads them back through the getters, so that whole states
 * can be compared.
 */
import { describe, expect, it } from 'vitest';
import { createInProcessMessengerPair } from '../platform/channels/in_process_messenger';
import { MethodChannel } from '../platform/channels/method_channel';
import { MissingPluginException } from '../platform/channels/platform_exception';
import { HostChannels, HostStreams } from '../platform/host_api';
import { openTestHost } from './testing/host_fixture';

type TestHost = Awaited<ReturnType<typeof openTestHost>>;

/** Rules and settings, all changed from a fresh install. */
async function changeEverything({ call }: TestHost): Promise<void> {
  await call('setInterceptEnabled', { enabled: true });
  await call('setInterceptMode', { mode: 1 });
  // 22:00 to 06:00, a window that runs over midnight, so the start is greater than the end.
  await call('setDndTimeRange', { startMinutes: 1320, endMinutes: 360 });
  await call('setFilterStrangers', { enabled: true });
  await call('setMockPhoneNumber', { mockPhoneNumber: '4001234567' });
  await call('addToBlacklist', { phoneNumber: '13800138000' });
  await call('addToWhitelist', { phoneNumber: '10086' });
  await call('addToNumberSegments', { segment: '170' });
  await call('setBlockedCityCodes', { cityCodes: ['010'] });
  await call('setBlockedTags', { tags: ['骚扰电话'] });
}

/**
 * Reads back what `changeEverything` sets; a setting added there needs its getter here, or the
 * comparisons will not notice its loss. The two map answers are turned into plain objects.
 */
async function appState({ call }: TestHost) {
  return {
    settings: Object.fromEntries(await call<Map<string, unknown>>('getInterceptSettings')),
    mode: await call('getInterceptMode'),
    dnd: Object.fromEntries(await call<Map<string, unknown>>('getDndConfig')),
    mock: await call('getMockPhoneNumber'),
    blacklist: await call('getBlacklist'),
    whitelist: await call('getWhitelist'),
    segments: await call('getNumberSegments'),
    cityCodes: await call('getBlockedCityCodes'),
    tags: await call('getBlockedTags'),
  };
}

describe('SimulatedHost', () => {
  it('finds its state again when the same database is opened after a reload', async () => {
    const first = await openTestHost();
    await changeEverything(first);
    const before = await appState(first);
    // Closed before the second open, so the state found there comes from the database and not from
    // a host still running.
    await first.close();
    const second = await openTestHost({ dbName: first.dbName });
    expect(await appState(second)).toEqual(before);
  });

  it('wipes the app data back to a fresh install', async () => {
    const changed = await openTestHost();
    // This host is left unchanged and serves as the expected state, so no default values are
    // spelled out here.
    const fresh = await openTestHost();
    await changeEverything(changed);
    await changed.storage.wipeAppData();
    expect(await appState(changed)).toEqual(await appState(fresh));
    await changed.close();
    // The wipe is checked twice: first in the host that ran it, then in a new host on the same
    // database, which shows that the old values were not merely dropped from memory.
    const reopened = await openTestHost({ dbName: changed.dbName });
    expect(await appState(reopened)).toEqual(await appState(fresh));
  });

  it('serves only the newest app connection', async () => {
    const { host, call } = await openTestHost();
    const relaunch = createInProcessMessengerPair();
    await host.attach(relaunch.host);
    const main = new MethodChannel(HostChannels.main, relaunch.app);
    expect(await main.invokeMethod('getInterceptMode')).toBe(0);
    // The first connection is not closed by the test; attaching the second is what leaves its
    // calls without a handler.
    await expect(call('getInterceptMode')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it.each([
    [HostChannels.pushControl, 'initializeJPush'],
    [HostStreams.customerServiceSendEvents, 'listen'],
    [HostStreams.customerServiceSessionEvents, 'listen'],
  ])('answers %s %s as not implemented', async (name, method) => {
    const { app } = await openTestHost();
    await expect(new MethodChannel(name, app).invokeMethod(method)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('logs every call with its outcome and without secrets', async () => {
    const { host, call } = await openTestHost();
    await call('setInterceptMode', { mode: 1 });
    // 9 is outside the accepted 0 to 2, so the call rejects; the rejection is swallowed because
    // the log entry is what the test checks.
    await call('setInterceptMode', { mode: 9 }).catch(() => undefined);
    await call('notARealMethod', { token: 'secret-token', phone: '13800138000' }).catch(
      () => undefined,
    );
    // Only these five fields are compared, so an entry may carry others. The order is that of the
    // calls, and the `token` argument appears masked while `phone` stays as sent.
    expect(
      host.log.entries().map(({ channel, method, args, outcome, result }) => ({
        channel,
        method,
        args,
        outcome,
        result,
      })),
    ).toEqual([
      {
        channel: HostChannels.main,
        method: 'setInterceptMode',
        args: { mode: 1 },
        outcome: 'success',
        result: true,
      },
      {
        channel: HostChannels.main,
        method: 'setInterceptMode',
        args: { mode: 9 },
        outcome: 'error',
        result: { code: 'INVALID_ARGUMENT', message: '参数 mode 应为 0 到 2 之间的整数' },
      },
      {
        channel: HostChannels.main,
        method: 'notARealMethod',
        args: { token: '***', phone: '13800138000' },
        outcome: 'notImplemented',
        result: null,
      },
    ]);
  });
});
