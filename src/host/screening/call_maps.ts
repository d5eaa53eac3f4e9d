import type { CallLogMap, DecisionTraceMap, InterceptRecordMap } from '../../platform/host_api';
import type { ScreeningResult } from './call_screening';
import type { NumberArea } from './number_index';
import type { PhoneNumberCategory, PhoneNumberInfo } from './phone_number';

/** How the tag query of one call went, as the trace and the call log keep it. */
export interface TagQueryRecord {
  /** "ok", "timeout", "failed", "skipped", or "unavailable" when the host has no query. */
  status: string;
  tags: readonly string[];
  costMs: number | null;
  errorType: string | null;
}

/** One screened call with everything its records are made of. */
export interface ScreenedCall {
  timestamp: number;
  info: PhoneNumberInfo;
  area: NumberArea;
  isContact: boolean;
  result: ScreeningResult;
  tagQuery: TagQueryRecord;
}

const categoryNames: Record<PhoneNumberCategory, string> = {
  hidden: '隐藏号码',
  mobile: '手机号',
  virtualOperator: '虚拟运营商号码',
  fixedLine: '固定电话',
  hotline400: '400号码',
  serviceShort: '服务短号',
  shortNumber: '短号码',
  unidentifiable: '无法识别的号码',
  hongKongMacaoTaiwan: '港澳台号码',
  overseas: '海外号码',
};

export function categoryName(category: PhoneNumberCategory): string {
  return categoryNames[category];
}

/** The number with its middle hidden: 138****8000; short service numbers stay readable. */
export function maskPhoneNumber(number: string): string {
  const length = number.length;
  if (length <= 5) return number;
  const [head, tail] = length >= 7 ? [3, 4] : [2, 2];
  return number.slice(0, head) + '*'.repeat(length - head - tail) + number.slice(length - tail);
}

/** SHA-256 of the number as hexadecimal text: tells calls of one number apart without it. */
export async function phoneHash(number: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(number));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function remoteTagsOf({ tags }: TagQueryRecord): string | null {
  return tags.length === 0 ? null : tags.join(',');
}

function impactOf({ result, tagQuery }: ScreenedCall): string | null {
  if (tagQuery.status === 'skipped' || tagQuery.status === 'unavailable') return null;
  return result.reason?.startsWith('标记:') ? 'blocked' : 'none';
}

export function callLogOf(call: ScreenedCall): CallLogMap {
  return {
    phoneNumber: call.info.number,
    timestamp: call.timestamp,
    wasIntercepted: call.result.action === 'block',
    direction: 'incoming',
    reason: call.result.reason,
    remoteTags: remoteTagsOf(call.tagQuery),
    tagQueryStatus: call.tagQuery.status,
    isContact: call.isContact,
    province: call.area.province,
    city: call.area.city,
    operator: call.area.operator,
    operatorType: call.info.category,
  };
}

export function interceptRecordOf(call: ScreenedCall, reason: string): InterceptRecordMap {
  return {
    phoneNumber: call.info.number,
    timestamp: call.timestamp,
    reason,
    province: call.area.province,
    city: call.area.city,
    operator: call.area.operator,
    operatorType: call.info.category,
  };
}

export async function decisionTraceOf(
  call: ScreenedCall,
  traceId: string,
): Promise<DecisionTraceMap> {
  const { info, result, tagQuery } = call;
  return {
    traceId,
    timestamp: call.timestamp,
    direction: 'incoming',
    phoneMasked: maskPhoneNumber(info.number),
    phoneHash: info.number === '' ? '' : await phoneHash(info.number),
    finalDecision: result.action,
    reason: result.reason,
    tagQueryStatus: tagQuery.status,
    tagQueryCostMs: tagQuery.costMs,
    tagQueryErrorType: tagQuery.errorType,
    tagQueryImpact: impactOf(call),
    remoteTags: remoteTagsOf(tagQuery),
    traceText: result.steps.join('\n'),
  };
}
