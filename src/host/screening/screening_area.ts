import type { CallLogMap, DecisionTraceMap, InterceptRecordMap } from '../../platform/host_api';
import type { HostArea } from '../host_area';
import type { HostCallLog } from '../host_log';
import type { CallDecision, IncomingCall, InterceptMode } from '../host_types';
import type { PhoneOs } from '../phone_os';
import { DailyCounts, localDay } from '../store/daily_counts';
import type { HostStorage } from '../store/host_storage';
import { RecordStore, recordCaps } from '../store/record_store';
import type { RuleStore } from '../store/rule_store';
import type { HostSettings, SettingsStore } from '../store/settings_store';
import {
  callLogOf,
  decisionTraceOf,
  interceptRecordOf,
  type ScreenedCall,
  type TagQueryRecord,
} from './call_maps';
import { beginScreening, screenCall, type CallFacts, type ScreeningRules } from './call_screening';
import { minuteOfDay } from './dnd_window';
import { numberIndex } from './number_area';
import type { NumberArea, NumberIndex } from './number_index';
import type { NumberTagQuery, TagQueryOutcome } from './number_tag_query';
import { classifyPhoneNumber, normalizePhoneNumber, type PhoneNumberInfo } from './phone_number';

/** A second call from one number within this time counts as a repeated call. */
export const repeatWindowMs = 3 * 60_000;

/** No caller id is this long; what is beyond is not kept in the records. */
const callerIdLimit = 64;

const logChannel = 'call_screening';
const unknownArea: NumberArea = { province: null, city: null, operator: null, cityCode: null };
const modes: readonly InterceptMode[] = [0, 1, 2];

export interface CallScreeningOptions {
  os: PhoneOs;
  storage: HostStorage;
  settings: SettingsStore;
  rules: RuleStore;
  /** Where a failed write after a call is noted, since no app call is waiting for it. */
  log: HostCallLog;
  queryNumberTags: NumberTagQuery;
  index?: () => Promise<NumberIndex>;
}

/** What a call is screened on, read once per call. */
interface ScreeningContext {
  settings: HostSettings;
  rules: ScreeningRules;
  index: NumberIndex | null;
  contacts: ReadonlySet<string> | null;
}

const skippedQuery: TagQueryRecord = { status: 'skipped', tags: [], costMs: null, errorType: null };

/**
 * The phone's call screening service: decides each incoming call at once from the stored rules,
 * then writes its trace, call log, intercept record, counts and notice in the background, one
 * call after another, so that nothing holds the phone's decision back and nothing is lost.
 */
export class CallScreening {
  private readonly interceptRecords: RecordStore<InterceptRecordMap>;
  private readonly callLogs: RecordStore<CallLogMap>;
  private readonly traces: RecordStore<DecisionTraceMap>;
  private readonly counts: DailyCounts;
  private readonly index: () => Promise<NumberIndex>;
  /** The writes of screened calls and the clears, in the order they were asked for. */
  private writes: Promise<unknown> = Promise.resolve();
  /** Number → time of its last incoming call; filled from the call log after a start. */
  private recentCalls: Promise<Map<string, number>> | null = null;

  constructor(private readonly options: CallScreeningOptions) {
    const { storage } = options;
    this.interceptRecords = new RecordStore(storage, 'interceptRecords');
    this.callLogs = new RecordStore(storage, 'callLogs');
    this.traces = new RecordStore(storage, 'decisionTraces');
    this.counts = new DailyCounts(storage);
    this.index = options.index ?? numberIndex;
    storage.onLoad(async () => {
      this.recentCalls = null;
    });
  }

  /** A store that cannot be read lets the call ring: a failing screen must not cost the user
   *  a call. */
  async screenIncomingCall(call: IncomingCall): Promise<CallDecision> {
    try {
      return await this.screen(call);
    } catch (error) {
      this.options.log.recordFailure(
        logChannel,
        'screenIncomingCall',
        { hidden: call.hidden },
        error,
      );
      return { action: 'allow', reason: null, mode: 0, traceId: '' };
    }
  }

  /** Settles once the records of every call screened so far are written. */
  async written(): Promise<void> {
    await this.writes;
  }

  private async screen(call: IncomingCall): Promise<CallDecision> {
    const timestamp = this.options.os.now();
    const context = await this.context();
    const mock = context.settings.mockPhoneNumber;
    const callerId = mock !== '' ? mock : call.hidden ? '' : call.number;
    const info = classifyPhoneNumber(callerId.slice(0, callerIdLimit));
    const area = this.areaOf(info, context);
    const repeated = await this.repeated(info.number, timestamp);
    const facts = this.factsOf(info, area, timestamp, repeated, context);
    const screening = beginScreening(facts, context.rules);
    const tagQuery = screening.tagsCanDecide ? await this.queryTags(info.number) : skippedQuery;
    const result = screening.finish(tagQuery.status === 'ok' ? tagQuery.tags : null);
    const screened: ScreenedCall = {
      timestamp,
      info,
      mocked: mock !== '',
      area,
      isContact: facts.isContact,
      contactsReadable: context.contacts !== null,
      result,
      tagQuery,
    };
    const traceId = crypto.randomUUID();
    void this.serialised(() => this.recordIncoming(screened, traceId, context.settings));
    const mode = context.settings.interceptMode as InterceptMode;
    return {
      action: result.action,
      reason: result.reason,
      mode: modes.includes(mode) ? mode : 0,
      traceId,
    };
  }

  /** A call the user made: only the call log hears of it. */
  async recordOutgoingCall(number: string): Promise<void> {
    const timestamp = this.options.os.now();
    const context = await this.context();
    const info = classifyPhoneNumber(number.slice(0, callerIdLimit));
    const area = this.areaOf(info, context);
    await this.serialised(() =>
      this.callLogs.append({
        phoneNumber: info.number,
        timestamp,
        wasIntercepted: false,
        direction: 'outgoing',
        reason: null,
        remoteTags: null,
        tagQueryStatus: null,
        isContact: this.isContact(info, context),
        province: area.province,
        city: area.city,
        operator: area.operator,
        operatorType: info.category,
      }),
    );
  }

  area(): HostArea {
    const today = () => localDay(this.options.os.now());
    return {
      main: {
        getInterceptRecords: () =>
          this.afterWrites(() => this.newest(this.interceptRecords, recordCaps.interceptRecords)),
        clearInterceptRecords: () => this.clear(this.interceptRecords),
        getTodayInterceptCount: () =>
          this.afterWrites(() => this.counts.read('intercepts', today())),
        getTodayCallCount: () => this.afterWrites(() => this.counts.read('calls', today())),
        getDecisionTraces: (args) => {
          const limit = Math.min(
            args.integer('limit', 0, Number.MAX_SAFE_INTEGER),
            recordCaps.decisionTraces,
          );
          return this.afterWrites(() => this.newest(this.traces, limit));
        },
        getCallLogs: () => this.afterWrites(() => this.newest(this.callLogs, recordCaps.callLogs)),
        clearCallLogs: () => this.clear(this.callLogs),
        generateMockCallLogs: async () => {
          await this.generateMockCallLogs();
          return true;
        },
      },
    };
  }

  /**
   * A test tool: fills the call log with a plausible day of calls up to now, each decided by
   * the current rules. It writes call logs only — no records, counts, traces or notices — so
   * that a tester's figures stay those of real calls.
   */
  private async generateMockCallLogs(): Promise<void> {
    const now = this.options.os.now();
    const context = await this.context();
    const midnight = new Date(now).setHours(0, 0, 0, 0);
    const span = now - midnight;
    const logs = mockCallerIds.map((callerId, position) => {
      // Spread over the day so far, a little apart from an even grid.
      const share = (position + 0.2 + Math.random() * 0.6) / mockCallerIds.length;
      const timestamp = midnight + Math.floor(span * share);
      const info = classifyPhoneNumber(callerId);
      const area = this.areaOf(info, context);
      const facts = this.factsOf(info, area, timestamp, false, context);
      return callLogOf({
        timestamp,
        info,
        mocked: false,
        area,
        isContact: facts.isContact,
        contactsReadable: context.contacts !== null,
        result: screenCall({ ...facts, tags: null }, context.rules),
        tagQuery: skippedQuery,
      });
    });
    await this.serialised(async () => {
      for (const log of logs) await this.callLogs.append(log);
    });
  }

  private async context(): Promise<ScreeningContext> {
    const { os, settings, rules } = this.options;
    const [current, lists, index] = await Promise.all([
      settings.read(),
      rules.lookups(),
      // Without the number data a call is still screened, on its number alone.
      this.index().catch(() => null),
    ]);
    const facts = os.facts();
    const contacts =
      facts.permissions.contacts === 'granted'
        ? new Set(facts.contacts.map(({ number }) => normalizePhoneNumber(number) ?? number))
        : null;
    return { settings: current, rules: { settings: current, ...lists }, index, contacts };
  }

  private areaOf(info: PhoneNumberInfo, { index }: ScreeningContext): NumberArea {
    return index?.areaOf(info) ?? unknownArea;
  }

  private isContact(info: PhoneNumberInfo, { contacts }: ScreeningContext): boolean {
    return info.number !== '' && contacts !== null && contacts.has(info.number);
  }

  private factsOf(
    info: PhoneNumberInfo,
    area: NumberArea,
    timestamp: number,
    repeated: boolean,
    context: ScreeningContext,
  ): Omit<CallFacts, 'tags'> {
    return {
      info,
      minuteOfDay: minuteOfDay(timestamp),
      isContact: this.isContact(info, context),
      repeated,
      cityCode: area.cityCode,
    };
  }

  /** Whether `number` called within the repeat window before `timestamp`; notes this call. */
  private async repeated(number: string, timestamp: number): Promise<boolean> {
    if (number === '') return false;
    const recent = await this.recent(timestamp);
    const previous = recent.get(number);
    recent.set(number, timestamp);
    return (
      previous !== undefined && timestamp >= previous && timestamp - previous <= repeatWindowMs
    );
  }

  /** The last incoming call of each number; after a start, read from the call log's last
   *  minutes, so a restart of the host does not forget a call just made. */
  private recent(now: number): Promise<Map<string, number>> {
    if (this.recentCalls === null) {
      const loading = this.callLogs.since(now - repeatWindowMs).then((logs) => {
        const recent = new Map<string, number>();
        for (const log of logs) {
          if (log.direction === 'incoming' && log.phoneNumber !== '') {
            recent.set(log.phoneNumber, Math.max(log.timestamp, recent.get(log.phoneNumber) ?? 0));
          }
        }
        return recent;
      });
      // A failed read forgets nothing for good: the next call reads again.
      this.recentCalls = loading.catch(() => {
        this.recentCalls = null;
        return new Map<string, number>();
      });
    }
    return this.recentCalls;
  }

  private async queryTags(number: string): Promise<TagQueryRecord> {
    const started = this.options.os.now();
    const outcome: TagQueryOutcome = await this.options
      .queryNumberTags(number)
      .catch((error: unknown) => ({
        status: 'failed' as const,
        tags: [],
        costMs: this.options.os.now() - started,
        errorType: error instanceof Error ? error.name : 'ERROR',
      }));
    return outcome;
  }

  /** Each write of a call on its own, so one that fails does not keep the others. */
  private async recordIncoming(
    call: ScreenedCall,
    traceId: string,
    settings: HostSettings,
  ): Promise<void> {
    const reason = call.result.action === 'block' ? (call.result.reason ?? '') : null;
    const steps: [string, () => Promise<unknown>][] = [
      ['decisionTrace', async () => this.traces.append(await decisionTraceOf(call, traceId))],
      ['callLog', () => this.callLogs.append(callLogOf(call))],
      [
        'dailyCounts',
        () =>
          this.counts.increment(
            reason === null ? ['calls'] : ['calls', 'intercepts'],
            localDay(call.timestamp),
          ),
      ],
    ];
    if (reason !== null) {
      steps.push([
        'interceptRecord',
        () => this.interceptRecords.append(interceptRecordOf(call, reason)),
      ]);
      const { os } = this.options;
      if (settings.interceptNotice && os.facts().permissions.notification === 'granted') {
        steps.push([
          'notification',
          () =>
            os.surfaces.postNotification({
              title: '已拦截骚扰来电',
              text: `${call.info.number || '未知号码'}，原因：${reason}`,
            }),
        ]);
      }
    }
    for (const [what, write] of steps) {
      await write().catch((error: unknown) =>
        this.options.log.recordFailure(logChannel, what, { traceId }, error),
      );
    }
  }

  /** Runs `work` after every write asked for before it. */
  private serialised<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.writes.then(work);
    this.writes = turn.catch(() => undefined);
    return turn;
  }

  /** A read that sees every call screened before it. */
  private async afterWrites<T>(read: () => Promise<T>): Promise<T> {
    await this.writes;
    return read();
  }

  private async clear(store: RecordStore<InterceptRecordMap | CallLogMap>): Promise<boolean> {
    await this.serialised(() => store.clear());
    return true;
  }

  private async newest<T extends InterceptRecordMap | CallLogMap | DecisionTraceMap>(
    store: RecordStore<T>,
    limit: number,
  ): Promise<T[]> {
    return (await store.newest(limit)).map(({ record }) => record);
  }
}

/** The callers of a generated day: mobiles, a virtual operator, fixed lines, a 400 line, a
 *  bank's service number, a hidden caller and calls from abroad. */
const mockCallerIds: readonly string[] = [
  '13912345678',
  '18688886666',
  '15017451234',
  '17012345678',
  '02161234567',
  '075586001234',
  '4008208820',
  '95588',
  '',
  '+14155550123',
  '+85261234567',
  '13800138000',
];
