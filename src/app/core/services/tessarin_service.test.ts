/*
 * Checks the facade over the host's main channel: what each method sends, what it makes of good,
 * null, failing and wrong-type answers, and what it writes to the debug log. Most of this is
 * table-driven: a row per method is expanded into several cases, and one test body runs them
 * against a fresh scripted host. The later groups cover what a single call can't show, namely the
 * one-key-login cache, the call-log fallback, the update event stream and the shared instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '../../../platform/channels/platform_exception';
import { CallLogRecord } from '../models/call_log_record';
import { DecisionTraceRecord } from '../models/decision_trace_record';
import { InterceptRecord } from '../models/intercept_record';
import { captureDebugLines } from '../utils/debug_log';
import { HostStreams } from '../../../platform/host_api';
import { HostResultTypeError } from './host_result';
import { TessarinService } from './tessarin_service';
import {
  ScriptableHost,
  hostError,
  notImplemented,
  type HostAnswer,
} from './testing/scriptable_host';

let debugLog: ReturnType<typeof captureDebugLines>;
// Captured anew for each test, so that a test can compare the whole list of lines with what it
// expects.
beforeEach(() => {
  debugLog = captureDebugLines();
});
afterEach(() => {
  debugLog.restore();
});

/**
 * A new host and a new service each time: the service keeps a one-key-login answer between calls,
 * which would otherwise leak from one test into the next.
 */
function connect(): { host: ScriptableHost; service: TessarinService } {
  const host = new ScriptableHost();
  return { host, service: new TessarinService(host.messenger) };
}

type Call = (service: TessarinService) => Promise<unknown>;

/** One facade method: what it sends, a typical answer and what the facade makes of it. */
interface MethodRow {
  method: string;
  call: Call;
  /**
   * Left out for a method without arguments; the cases then expect null to be sent.
   */
  args?: unknown;
  answer: HostAnswer;
  result: unknown;
  /** The result of a null answer. */
  onNull: unknown;
  /** The result of a host error; `onNull` unless given. */
  onHostError?: unknown;
}

/**
 * A row for an on/off setter: it sends `{ enabled: true }`, and a null answer must count as not
 * done.
 */
const enabled = (method: string, call: Call): MethodRow => ({
  method,
  call,
  args: { enabled: true },
  answer: true,
  result: true,
  onNull: false,
});

/**
 * A row for a method that sends nothing and returns the host's answer unchanged. A method that
 * converts its answer needs a row written out in full, since `result` is the answer itself here.
 */
const noArgs = (method: string, call: Call, answer: HostAnswer, onNull: unknown): MethodRow => ({
  method,
  call,
  answer,
  result: answer,
  onNull,
});

const interceptMap = { phoneNumber: '13800138000', timestamp: 5, reason: '黑名单' };

const methods: MethodRow[] = [
  {
    method: 'getInterceptSettings',
    // Values that are not booleans are converted rather than refused: 0 becomes false and 'yes'
    // becomes true. This is looser than `getInterceptEnabled`, where the text 'true' is a type
    // error further down.
    call: (s) => s.getInterceptSettings(),
    answer: { interceptEnabled: true, repeatPass: 0, filterGat: 'yes' },
    result: { interceptEnabled: true, repeatPass: false, filterGat: true },
    onNull: {},
  },
  noArgs('getInterceptEnabled', (s) => s.getInterceptEnabled(), true, false),
  enabled('setInterceptEnabled', (s) => s.setInterceptEnabled(true)),
  noArgs('getInterceptMode', (s) => s.getInterceptMode(), 2, 0),
  {
    method: 'setInterceptMode',
    call: (s) => s.setInterceptMode(1),
    args: { mode: 1 },
    answer: true,
    result: true,
    onNull: false,
  },
  {
    method: 'getDndConfig',
    // The default range has its start after its end (1380 against 420), so users of the config
    // can't assume that start is the smaller number.
    call: (s) => s.getDndConfig(),
    answer: { enabled: true, startMinutes: 60, endMinutes: 120 },
    result: { enabled: true, startMinutes: 60, endMinutes: 120 },
    onNull: { enabled: false, startMinutes: 1380, endMinutes: 420 },
  },
  enabled('setDndEnabled', (s) => s.setDndEnabled(true)),
  {
    method: 'setDndTimeRange',
    // Sent as given, with the larger number first; the two values are neither swapped nor refused.
    call: (s) => s.setDndTimeRange(1380, 420),
    args: { startMinutes: 1380, endMinutes: 420 },
    answer: true,
    result: true,
    onNull: false,
  },
  noArgs('getInterceptNotice', (s) => s.getInterceptNotice(), false, true),
  enabled('setInterceptNotice', (s) => s.setInterceptNotice(true)),
  enabled('setRepeatPass', (s) => s.setRepeatPass(true)),
  enabled('setFilterContacts', (s) => s.setFilterContacts(true)),
  enabled('setFilterStrangers', (s) => s.setFilterStrangers(true)),
  enabled('setFilterAbroad', (s) => s.setFilterAbroad(true)),
  enabled('setFilterGat', (s) => s.setFilterGat(true)),
  enabled('setFilterUnknown', (s) => s.setFilterUnknown(true)),
  enabled('setFilterVirtual', (s) => s.setFilterVirtual(true)),
  enabled('setFilter400', (s) => s.setFilter400(true)),
  enabled('setFilterServiceShort', (s) => s.setFilterServiceShort(true)),
  noArgs('getBlacklist', (s) => s.getBlacklist(), ['13800138000'], []),
  {
    method: 'addToBlacklist',
    call: (s) => s.addToBlacklist('13800138000'),
    args: { phoneNumber: '13800138000' },
    answer: true,
    result: true,
    onNull: false,
  },
  {
    method: 'removeFromBlacklist',
    call: (s) => s.removeFromBlacklist('1'),
    args: { phoneNumber: '1' },
    answer: true,
    result: true,
    onNull: false,
  },
  noArgs('clearBlacklist', (s) => s.clearBlacklist(), true, false),
  noArgs('getWhitelist', (s) => s.getWhitelist(), ['10086'], []),
  {
    method: 'addToWhitelist',
    call: (s) => s.addToWhitelist('10086'),
    args: { phoneNumber: '10086' },
    answer: true,
    result: true,
    onNull: false,
  },
  {
    method: 'removeFromWhitelist',
    call: (s) => s.removeFromWhitelist('10086'),
    args: { phoneNumber: '10086' },
    answer: true,
    result: true,
    onNull: false,
  },
  noArgs('clearWhitelist', (s) => s.clearWhitelist(), true, false),
  {
    method: 'queryPhoneArea',
    // Tries the conversion of keys and values: the null city stays null, the number key and its
    // value both become text ('7' and '8'), and the entry holding 'dropped' is left out.
    call: (s) => s.queryPhoneArea('13800138000'),
    args: { phoneNumber: '13800138000' },
    answer: new Map<unknown, unknown>([
      ['province', '广东'],
      ['city', null],
      ['', 'dropped'],
      [7, 8],
    ]),
    result: { province: '广东', city: null, 7: '8' },
    onNull: null,
  },
  {
    method: 'queryPhoneArea',
    // The same entry is left out when the host's answer is a plain object instead of a Map.
    call: (s) => s.queryPhoneArea('10086'),
    args: { phoneNumber: '10086' },
    answer: { '': 'dropped', operator: '中国移动' },
    result: { operator: '中国移动' },
    onNull: null,
  },
  noArgs('getNumberSegments', (s) => s.getNumberSegments(), ['170'], []),
  {
    method: 'addToNumberSegments',
    call: (s) => s.addToNumberSegments('170'),
    args: { segment: '170' },
    answer: true,
    result: true,
    onNull: false,
  },
  {
    method: 'removeFromNumberSegments',
    call: (s) => s.removeFromNumberSegments('170'),
    args: { segment: '170' },
    answer: true,
    result: true,
    onNull: false,
  },
  noArgs('clearNumberSegments', (s) => s.clearNumberSegments(), true, false),
  {
    method: 'getBlockedCityCodes',
    // Codes may come as numbers or texts and are given as texts, so 110000 becomes '110000'. The
    // blacklist is stricter: a number in it is a type error, as a later case shows.
    call: (s) => s.getBlockedCityCodes(),
    answer: [110000, '440300'],
    result: ['110000', '440300'],
    onNull: [],
  },
  {
    method: 'setBlockedCityCodes',
    call: (s) => s.setBlockedCityCodes(['110000']),
    args: { cityCodes: ['110000'] },
    answer: true,
    result: true,
    onNull: false,
  },
  noArgs('clearBlockedCityCodes', (s) => s.clearBlockedCityCodes(), true, false),
  noArgs('getBlockedTags', (s) => s.getBlockedTags(), ['骚扰电话'], []),
  {
    method: 'setBlockedTags',
    call: (s) => s.setBlockedTags(['诈骗']),
    args: { tags: ['诈骗'] },
    answer: true,
    result: true,
    onNull: false,
  },
  {
    method: 'getInterceptRecords',
    // An element that isn't a map is skipped and the rest of the list is kept. An answer that
    // isn't a list at all is refused in a later case.
    call: (s) => s.getInterceptRecords(),
    answer: [new Map(Object.entries(interceptMap)), 'not a map'],
    result: [InterceptRecord.fromMap(interceptMap)],
    onNull: [],
  },
  noArgs('clearInterceptRecords', (s) => s.clearInterceptRecords(), true, false),
  noArgs('getTodayInterceptCount', (s) => s.getTodayInterceptCount(), 3, 0),
  noArgs('getTodayCallCount', (s) => s.getTodayCallCount(), 9, 0),
  {
    method: 'getDecisionTraces',
    // Called without an argument, so the limit of 50 is the facade's own default.
    call: (s) => s.getDecisionTraces(),
    args: { limit: 50 },
    answer: [{ traceId: 't', finalDecision: 'block' }],
    result: [DecisionTraceRecord.fromMap({ traceId: 't', finalDecision: 'block' })],
    onNull: [],
  },
  {
    method: 'getCallLogs',
    // This row gets no not-implemented case of its own, because `getCallLogs` then turns to the
    // intercept records; its own group below covers that.
    call: (s) => s.getCallLogs(),
    answer: [{ phoneNumber: '1', wasIntercepted: true }],
    result: [CallLogRecord.fromMap({ phoneNumber: '1', wasIntercepted: true })],
    onNull: [],
  },
  noArgs('clearCallLogs', (s) => s.clearCallLogs(), true, false),
  noArgs('generateMockCallLogs', (s) => s.generateMockCallLogs(), true, false),
  noArgs('getMockPhoneNumber', (s) => s.getMockPhoneNumber(), '13900001111', ''),
  {
    method: 'setMockPhoneNumber',
    call: (s) => s.setMockPhoneNumber('13900001111'),
    args: { mockPhoneNumber: '13900001111' },
    answer: true,
    result: true,
    onNull: false,
  },
  noArgs('hasCallScreeningPermission', (s) => s.hasCallScreeningPermission(), true, false),
  noArgs('hasContactsPermission', (s) => s.hasContactsPermission(), true, false),
  noArgs('hasNotificationPermission', (s) => s.hasNotificationPermission(), true, false),
  noArgs(
    'requestCallScreeningPermissionWithStatus',
    (s) => s.requestCallScreeningPermissionWithStatus(),
    'denied_permanently',
    'unavailable',
  ),
  noArgs(
    'requestContactsPermissionWithStatus',
    (s) => s.requestContactsPermissionWithStatus(),
    'granted',
    'unavailable',
  ),
  noArgs('requestCallScreeningPermission', (s) => s.requestCallScreeningPermission(), true, false),
  noArgs('requestContactsPermission', (s) => s.requestContactsPermission(), true, false),
  noArgs('requestNotificationPermission', (s) => s.requestNotificationPermission(), true, false),
  noArgs('openAppSettings', (s) => s.openAppSettings(), true, false),
  noArgs('isIgnoringBatteryOptimizations', (s) => s.isIgnoringBatteryOptimizations(), true, false),
  noArgs(
    'requestIgnoreBatteryOptimizations',
    (s) => s.requestIgnoreBatteryOptimizations(),
    true,
    false,
  ),
  noArgs('openVendorAutoStartSettings', (s) => s.openVendorAutoStartSettings(), true, false),
  noArgs(
    'openVendorBackgroundRestrictionSettings',
    (s) => s.openVendorBackgroundRestrictionSettings(),
    true,
    false,
  ),
  noArgs(
    'getDeviceBrandInfo',
    (s) => s.getDeviceBrandInfo(),
    { manufacturer: 'Xiaomi', brand: 'Redmi', model: 'K70' },
    null,
  ),
  {
    method: 'syncAuthCache',
    // The null phone and avatar are sent as keys with null, not left out, and the comparison of
    // the arguments would notice a missing key.
    call: (s) =>
      s.syncAuthCache({
        token: 't',
        userId: '7',
        phone: null,
        nickname: '岚',
        avatar: null,
        expireIn: 3600,
      }),
    args: { token: 't', userId: '7', phone: null, nickname: '岚', avatar: null, expireIn: 3600 },
    answer: true,
    result: true,
    onNull: false,
  },
  noArgs('clearAuthCache', (s) => s.clearAuthCache(), true, false),
  {
    method: 'prepareOneKeyLogin',
    // A null answer stays null, but a host error becomes a map that says unavailable and carries
    // the host's code. The host's own message 'boom' goes to the debug log only; the map has a
    // fixed text instead.
    call: (s) => s.prepareOneKeyLogin(),
    args: { timeoutMs: 8000 },
    answer: { available: true, configured: true },
    result: { available: true, configured: true },
    onNull: null,
    onHostError: {
      available: false,
      configured: false,
      errorCode: 'E',
      message: '当前设备暂不支持本机号码一键登录',
    },
  },
  {
    method: 'startOneKeyLogin',
    // Unlike the preparation, a failed start hands the host's message on to the caller. A message
    // of blanks is replaced by a default text in a later case.
    call: (s) => s.startOneKeyLogin({ agreementUrl: 'https://d/a', privacyUrl: 'https://d/p' }),
    args: { agreementUrl: 'https://d/a', privacyUrl: 'https://d/p', timeoutMs: 8000 },
    answer: { token: 'carrier-token' },
    result: { token: 'carrier-token' },
    onNull: null,
    onHostError: { errorCode: 'E', message: 'boom' },
  },
  {
    method: 'startAppUpdate',
    // The caller gives just the address; the title is added by the facade. Of the answer, the
    // caller gets the status word alone.
    call: (s) => s.startAppUpdate('https://d/app.apk'),
    args: { url: 'https://d/app.apk', title: '岚舟骚扰电话拦截更新' },
    answer: { status: 'started' },
    result: 'started',
    onNull: 'failed',
  },
  {
    method: 'getAppUpdateStatus',
    // The whole map is returned here, since the progress is needed next to the status.
    call: (s) => s.getAppUpdateStatus('https://d/app.apk'),
    args: { url: 'https://d/app.apk' },
    answer: { status: 'downloading', progress: 42.5 },
    result: { status: 'downloading', progress: 42.5 },
    onNull: null,
  },
  {
    method: 'installDownloadedAppUpdate',
    call: (s) => s.installDownloadedAppUpdate(),
    answer: { status: 'installing' },
    result: 'installing',
    onNull: 'failed',
  },
  {
    method: 'resumePendingAppUpdateInstall',
    // Null and failure differ here: null gives 'idle', as if there were nothing to resume, while a
    // host error gives 'failed'. That is why the row sets `onHostError` itself.
    call: (s) => s.resumePendingAppUpdateInstall(),
    answer: { status: 'downloaded' },
    result: 'downloaded',
    onNull: 'idle',
    onHostError: 'failed',
  },
];

interface FacadeCase {
  method: string;
  call: Call;
  /**
   * Undefined means that the arguments are not checked; null means that the method must send null.
   */
  args: unknown;
  answer: HostAnswer;
  /**
   * Either the value the call resolves to or the class of the error it rejects with. `never[]`
   * admits error classes whatever their constructor parameters are.
   */
  expected: { result: unknown } | { rejects: new (...args: never[]) => Error };
  /**
   * The exact lines expected, so an empty list requires that nothing was logged.
   */
  debugLines: string[];
}

/** Each method's answered, null, host-error and not-implemented cases, plus special answers. */
const facadeCases: [string, FacadeCase][] = [
  ...methods.flatMap((row): [string, FacadeCase][] => {
    // A row without `args` becomes null here, not undefined, so its arguments are still checked.
    const base = { method: row.method, call: row.call, args: row.args ?? null };
    // Four cases for a row, three for `getCallLogs`. The host-error case looks for the key
    // `onHostError` with `in`, so a row could also set it to null on purpose. A missing method is
    // expected to reject and to log nothing, whereas a host error gives a default and one debug
    // line.
    return [
      [
        `${row.method} answered`,
        { ...base, answer: row.answer, expected: { result: row.result }, debugLines: [] },
      ],
      [
        `${row.method} answering null`,
        { ...base, answer: null, expected: { result: row.onNull }, debugLines: [] },
      ],
      [
        `${row.method} failing on the host`,
        {
          ...base,
          answer: hostError('E', 'boom'),
          expected: { result: 'onHostError' in row ? row.onHostError : row.onNull },
          debugLines: [`Failed to ${row.method}: boom`],
        },
      ],
      ...(row.method === 'getCallLogs'
        ? []
        : ([
            [
              `${row.method} not implemented`,
              {
                ...base,
                answer: notImplemented,
                expected: { rejects: MissingPluginException },
                debugLines: [],
              },
            ],
          ] as [string, FacadeCase][])),
    ];
  }),
  ...(
    [
      ['getInterceptEnabled', (s) => s.getInterceptEnabled(), 'true'],
      ['getInterceptMode', (s) => s.getInterceptMode(), 1.5],
      ['getMockPhoneNumber', (s) => s.getMockPhoneNumber(), 13900001111],
      ['getBlacklist', (s) => s.getBlacklist(), [1]],
      ['getDndConfig', (s) => s.getDndConfig(), 'off'],
      ['getInterceptRecords', (s) => s.getInterceptRecords(), { phoneNumber: '1' }],
      // Beyond 2^53 a count could only be rounded.
      ['getTodayCallCount', (s) => s.getTodayCallCount(), 2n ** 60n + 1n],
    ] as [string, Call, unknown][]
  ).map(([method, call, answer]): [string, FacadeCase] => [
    `${method} answering ${typeof answer === 'bigint' ? `${answer}n` : JSON.stringify(answer)}`,
    {
      method,
      call,
      args: null,
      answer,
      expected: { rejects: HostResultTypeError },
      debugLines: [],
    },
  ]),
  ...(
    [
      ['resumePendingAppUpdateInstall', (s) => s.resumePendingAppUpdateInstall(), {}, 'idle', []],
      ['resumePendingAppUpdateInstall', (s) => s.resumePendingAppUpdateInstall(), 'x', 'idle', []],
      ['startAppUpdate', (s) => s.startAppUpdate('u'), { status: 1 }, 'failed', []],
      [
        'startOneKeyLogin',
        (s) => s.startOneKeyLogin({ agreementUrl: 'a', privacyUrl: 'p' }),
        hostError('E', '  '),
        { errorCode: 'E', message: '一键登录暂不可用，请稍后重试' },
        ['Failed to startOneKeyLogin:   '],
      ],
      [
        'getInterceptNotice',
        (s) => s.getInterceptNotice(),
        hostError('E'),
        true,
        ['Failed to getInterceptNotice: '],
      ],
    ] as [string, Call, HostAnswer, unknown, string[]][]
  ).map(([method, call, answer, result, debugLines]): [string, FacadeCase] => [
    `${method} answering ${typeof answer === 'function' ? 'a host error' : String(answer)}`,
    { method, call, args: undefined, answer, expected: { result }, debugLines },
  ]),
];

describe('TessarinService main-channel methods', () => {
  it.each(facadeCases)(
    '%s',
    async (_name, { method, call, args, answer, expected, debugLines }) => {
      const { host, service } = connect();
      host.answer(method, answer);
      // Not awaited yet, so that the branches below can wait for either a value or a rejection.
      const outcome = call(service);
      if ('rejects' in expected) {
        await expect(outcome).rejects.toBeInstanceOf(expected.rejects);
      } else {
        // `toEqual` ignores prototypes, so a decoded map without one still matches a plain
        // literal.
        expect(await outcome).toEqual(expected.result);
      }
      // A list with one element: the method must have been called exactly once, with these
      // arguments.
      if (args !== undefined) expect(host.argsOf(method)).toEqual([args]);
      expect(debugLog.lines).toEqual(debugLines);
    },
  );
});

/** An answer the test releases by hand, to hold a host call open. */
function deferred(): { answer: () => Promise<unknown>; release: (value: unknown) => void } {
  // The first value only satisfies the compiler. A promise runs its executor at once, so `release`
  // is already the real resolver when the function returns.
  let release: (value: unknown) => void = () => {};
  const pending = new Promise<unknown>((resolve) => {
    release = resolve;
  });
  // Each call of `answer` gets the same promise, so one release answers them all.
  return { answer: () => pending, release };
}

describe('TessarinService one-key-login cache', () => {
  const available = { available: true, configured: true };

  it('shares one host call between concurrent cached preparations, then keeps the answer', async () => {
    const { host, service } = connect();
    const held = deferred();
    host.answer('prepareOneKeyLogin', held.answer);
    const first = service.prepareOneKeyLoginCached();
    const second = service.prepareOneKeyLoginCached();
    // Waits until the request has reached the host while its answer is still held back, so both
    // preparations are pending together.
    await vi.waitFor(() => expect(host.calls).toHaveLength(1));
    held.release(available);
    expect(await first).toEqual(available);
    // Identity shows that the callers share one result; two equal answers from two host calls
    // would not pass.
    expect(await second).toBe(await first);
    expect(await service.prepareOneKeyLoginCached()).toBe(await first);
    expect(host.argsOf('prepareOneKeyLogin')).toHaveLength(1);
  });

  it('asks the host again on every forced preparation and caches its answer', async () => {
    const { host, service } = connect();
    host.answer('prepareOneKeyLogin', available);
    await service.prepareOneKeyLogin();
    // A different second answer, so the cached read below can tell whether the forced call
    // replaced the first one.
    host.answer('prepareOneKeyLogin', { available: false, configured: true });
    expect(await service.prepareOneKeyLogin()).toEqual({ available: false, configured: true });
    expect(await service.prepareOneKeyLoginCached()).toEqual({
      available: false,
      configured: true,
    });
    // Two forced calls and no third: the cached read in between did not reach the host.
    expect(host.argsOf('prepareOneKeyLogin')).toHaveLength(2);
  });

  // Null leaves the cache empty, so the next cached call asks again and can pick up a real answer.
  it('does not cache a null answer', async () => {
    const { host, service } = connect();
    host.answer('prepareOneKeyLogin', null);
    expect(await service.prepareOneKeyLoginCached()).toBeNull();
    host.answer('prepareOneKeyLogin', available);
    expect(await service.prepareOneKeyLoginCached()).toEqual(available);
    expect(host.argsOf('prepareOneKeyLogin')).toHaveLength(2);
  });

  // A host error counts as an answer, unlike null: its map is kept, and the second call gets the
  // code NO_SIM without another request.
  it('caches the host-error map, so later cached calls do not ask again', async () => {
    const { host, service } = connect();
    host.answer('prepareOneKeyLogin', hostError('NO_SIM', 'no sim'));
    await service.prepareOneKeyLoginCached();
    expect(await service.prepareOneKeyLoginCached()).toMatchObject({ errorCode: 'NO_SIM' });
    expect(host.argsOf('prepareOneKeyLogin')).toHaveLength(1);
  });

  // The older call is held open while a forced one starts and finishes. When the older answer
  // (available true) arrives last, its own caller still receives it, but the cache must keep the
  // newer one (available false).
  it('keeps the newer answer when an older preparation finishes last', async () => {
    const { host, service } = connect();
    const older = deferred();
    host.answer('prepareOneKeyLogin', older.answer);
    const warmUp = service.prepareOneKeyLoginCached();
    // The first request must be at the host before the scripted answer is changed, or there would
    // be no older call left to finish late.
    await vi.waitFor(() => expect(host.calls).toHaveLength(1));
    host.answer('prepareOneKeyLogin', { available: false, configured: true });
    await service.prepareOneKeyLogin();
    older.release(available);
    expect(await warmUp).toEqual(available);
    expect(await service.prepareOneKeyLoginCached()).toEqual({
      available: false,
      configured: true,
    });
  });

  it('passes a failure on to every caller and lets the next call try again', async () => {
    const { host, service } = connect();
    // No answer is scripted yet, so the host counts as not implementing the method.
    const first = service.prepareOneKeyLoginCached();
    const second = service.prepareOneKeyLoginCached();
    await expect(first).rejects.toBeInstanceOf(MissingPluginException);
    await expect(second).rejects.toBeInstanceOf(MissingPluginException);
    host.answer('prepareOneKeyLogin', available);
    // Succeeds only if the failed attempt was dropped; a kept promise would reject here again.
    expect(await service.prepareOneKeyLoginCached()).toEqual(available);
  });

  // The message is trimmed, and a blank or null one gives the default text. A blank or null code
  // leaves `errorCode` out altogether. `configured` stays true here, whereas the map made from a
  // host error has it false.
  it.each<[string | null, string | null, Record<string, unknown>]>([
    [
      'USER_CANCEL',
      '  用户取消  ',
      { available: false, configured: true, errorCode: 'USER_CANCEL', message: '用户取消' },
    ],
    ['', ' ', { available: false, configured: true, message: '当前设备暂不支持本机号码一键登录' }],
    [
      null,
      null,
      { available: false, configured: true, message: '当前设备暂不支持本机号码一键登录' },
    ],
  ])(
    'marks one-key login unavailable (code %o, message %o) without asking the host',
    async (errorCode, message, expected) => {
      const { host, service } = connect();
      service.markOneKeyLoginUnavailable(errorCode, message);
      // `toStrictEqual` also fails on a key that is present with undefined, so it proves that
      // `errorCode` is absent where no code was given.
      expect(await service.prepareOneKeyLoginCached()).toStrictEqual(expected);
      expect(host.calls).toEqual([]);
    },
  );
});

describe('TessarinService.getCallLogs', () => {
  it('builds the call log from the intercept records when the host has none', async () => {
    const { host, service } = connect();
    // Only the intercept records are scripted, which makes `getCallLogs` the missing method that
    // sets off the fallback.
    host.answer('getInterceptRecords', [
      { ...interceptMap, province: '广东', city: '深圳', operator: '中国移动' },
    ]);
    const [record, ...rest] = await service.getCallLogs();
    expect(rest).toEqual([]);
    // Some fields are filled in by the fallback: an intercept record becomes an incoming,
    // intercepted call, and province, city and operator are joined into one `placeInfo` text.
    expect(record).toMatchObject({
      phoneNumber: '13800138000',
      timestamp: 5,
      reason: '黑名单',
      wasIntercepted: true,
      direction: 'incoming',
      placeInfo: '广东 深圳 · 中国移动',
    });
    // The call log is asked for first, and the records only after that has failed.
    expect(host.calls.map((call) => call.method)).toEqual(['getCallLogs', 'getInterceptRecords']);
  });

  it('passes on a host that implements neither', async () => {
    const { service } = connect();
    await expect(service.getCallLogs()).rejects.toBeInstanceOf(MissingPluginException);
  });

  // A wrong type means that the host does have the method, so the error must reach the caller and
  // not be hidden behind records from elsewhere.
  it('does not fall back on a wrong-type answer', async () => {
    const { host, service } = connect();
    host.answer('getCallLogs', 'none');
    await expect(service.getCallLogs()).rejects.toBeInstanceOf(HostResultTypeError);
    expect(host.argsOf('getInterceptRecords')).toEqual([]);
  });
});

describe('TessarinService.appUpdateStatusStream', () => {
  it('gives each event as a map with text keys, and a null event as an empty map', async () => {
    const { host, service } = connect();
    const events: unknown[] = [];
    const subscription = service.appUpdateStatusStream().listen((event) => events.push(event));
    // Listening starts asynchronously; the events are emitted only once the host has seen the
    // listener.
    await vi.waitFor(() => expect(host.isListening(HostStreams.appUpdateEvents)).toBe(true));
    host.emit(
      HostStreams.appUpdateEvents,
      new Map<unknown, unknown>([
        ['url', 'https://d/app.apk'],
        ['status', 'downloading'],
        [1, 'one'],
      ]),
    );
    // A null event must still arrive as an event, so two entries are awaited below.
    host.emit(HostStreams.appUpdateEvents, null);
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(events).toEqual([{ url: 'https://d/app.apk', status: 'downloading', 1: 'one' }, {}]);
    subscription.cancel();
    // Cancelling has to reach the host as well, not merely stop the callback on the app's side.
    await vi.waitFor(() => expect(host.isListening(HostStreams.appUpdateEvents)).toBe(false));
  });
});

describe('TessarinService.instance', () => {
  // The instance is shared by the whole module, so it is reset to keep one test's service out of
  // the next.
  afterEach(() => {
    TessarinService.replaceForTesting(null);
  });

  it('is created once over the platform connection and can be replaced', async () => {
    // Installed before `instance` is first read here, so the service created on demand connects to
    // this host; the answer 4 proves it.
    const host = new ScriptableHost().install().answer('getTodayCallCount', 4);
    expect(TessarinService.instance).toBe(TessarinService.instance);
    expect(await TessarinService.instance.getTodayCallCount()).toBe(4);
    const replacement = new TessarinService(new ScriptableHost().messenger);
    TessarinService.replaceForTesting(replacement);
    expect(TessarinService.instance).toBe(replacement);
    // One call, made before the replacement.
    expect(host.argsOf('getTodayCallCount')).toEqual([null]);
  });
});
