import type { CallLogMap, DecisionTraceMap, InterceptRecordMap } from '../../platform/host_api';
import type { ScreeningResult } from './call_screening';
import type { NumberArea } from './number_index';
import { maskPhoneNumber, type PhoneNumberCategory, type PhoneNumberInfo } from './phone_number';

/** How the tag query of one call went, as the trace and the call log keep it. */
export interface TagQueryRecord {
  /** "ok", "timeout", "failed", or "skipped" when it could not change the decision. */
  status: string;
  tags: readonly string[];
  costMs: number | null;
  errorType: string | null;
}

/** One screened call with everything its records are made of. */
export interface ScreenedCall {
  timestamp: number;
  info: PhoneNumberInfo;
  /** The number is the test tools' mock number, not the caller's. */
  mocked: boolean;
  area: NumberArea;
  isContact: boolean;
  /** The contacts permission was granted, so the address book could be read. */
  contactsReadable: boolean;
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

function placeText({ province, city, operator }: NumberArea): string {
  const place =
    province === null ? '' : city === null || city === province ? province : `${province} ${city}`;
  const text = [place, operator ?? ''].filter((part) => part !== '').join(' · ');
  return text === '' ? '未知' : text;
}

function tagQueryLine(query: TagQueryRecord): string {
  switch (query.status) {
    case 'skipped':
      return '标记查询：跳过（不影响结果）';
    case 'ok': {
      const tags = query.tags.length === 0 ? '无标记' : `「${query.tags.join('、')}」`;
      return `标记查询：${tags}，用时 ${query.costMs}ms`;
    }
    default: {
      const what = query.status === 'timeout' ? '超时' : '失败';
      return `标记查询：${what}（${query.errorType ?? '未知错误'}），用时 ${query.costMs}ms`;
    }
  }
}

/** The trace's lines: what was known of the call, then the rules' own steps. The number
 *  itself stays out, since the trace goes into diagnostic reports. */
function traceLines(call: ScreenedCall): string[] {
  const { info } = call;
  const source = call.mocked ? '，模拟号码' : '';
  const contact = !call.contactsReadable
    ? '未获得读取权限'
    : call.isContact
      ? '是联系人'
      : '不是联系人';
  return [
    `号码：${maskPhoneNumber(info.number) || '（隐藏）'}（${categoryNames[info.category]}${source}）`,
    `归属地：${placeText(call.area)}`,
    `通讯录：${contact}`,
    tagQueryLine(call.tagQuery),
    ...call.result.steps,
  ];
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
  if (tagQuery.status === 'skipped') return null;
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
    traceText: traceLines(call).join('\n'),
  };
}
