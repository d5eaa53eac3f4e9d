// The channel codec against JSON + UTF-8 on the same data, measured in the same run: encoding
// and decoding (target: at most 1.5 × the JSON time), the app's reading of host results (target:
// 1.2 ×) and a linearity check. Prints ratios; never fails on them.
import { CallLogRecord } from '../src/app/core/models/call_log_record';
import { TessarinService } from '../src/app/core/services/tessarin_service';
import { JsonValueReader } from '../src/app/core/utils/json_value_reader';
import type { BinaryMessenger } from '../src/platform/channels/binary_messenger';
import { StandardMessageCodec, StandardMethodCodec } from '../src/platform/channels/standard_codec';
import { seededRandom } from '../src/platform/testing/seeded_random';

const target = 1.5;
const readingTarget = 1.2;
const warmUpRuns = 5;
/**
 * Odd, so the median is a sample that was really taken: index 7 of 15 here, and index 22 of the 45
 * in compareAsync.
 */
const measuredRuns = 15;
// Each timed sample repeats the work until it takes at least this long, so timer noise is small.
const minimumSampleMs = 20;

/**
 * The small pools here and below make the same texts come back in many records, unlike the numbers
 * in uniqueNumbersCase.
 */
const reasons = [
  '黑名单',
  '标记:骚扰电话',
  '陌生人来电',
  '归属地',
  '号码段',
  '勿扰时段',
  '400号码',
];
const places: [province: string, city: string][] = [
  ['广东', '深圳'],
  ['广东', '广州'],
  ['北京', '北京'],
  ['上海', '上海'],
  ['浙江', '杭州'],
  ['四川', '成都'],
];
const operators = ['中国移动', '中国联通', '中国电信', '中国广电'];
const chinese =
  '骚扰电话拦截广告推销诈骗快递外卖保险贷款房产客服中心您好请问是否需要服务已为您处理';
const ascii = 'abcdefghijklmnopqrstuvwxyz0123456789 -:/';

/**
 * Takes a string as well as an array, giving one character of it. The random value must lie from 0
 * up to but not including 1, or the index falls past the end.
 */
function pick<T>(random: () => number, items: ArrayLike<T>): T {
  return items[Math.floor(random() * items.length)];
}

type RecordObject = Record<string, string | number>;

/**
 * The seed is fixed and the draws per record don't depend on the count, so a longer list begins
 * with the same records as a shorter one. Timestamps strictly rise: record 0 adds at most 59,999
 * ms to the base, record 1 at least 61,000.
 */
function interceptRecords(count: number): RecordObject[] {
  const random = seededRandom(7);
  return Array.from({ length: count }, (_, i) => {
    const [province, city] = pick(random, places);
    return {
      phoneNumber: `1${Math.floor(3e9 + random() * 6.9e9)}`,
      timestamp: 1_767_000_000_000 + i * 61_000 + Math.floor(random() * 60_000),
      reason: pick(random, reasons),
      province,
      city,
      operator: pick(random, operators),
      operatorType: random() < 0.5 ? 'mobile' : 'fixed',
    };
  });
}

function mixedTexts(count: number): string[] {
  const random = seededRandom(11);
  return Array.from({ length: count }, () => {
    // Gives 4 to 31 characters. Each is then drawn from the Chinese or the ASCII pool by an even
    // chance, so both kinds mix within one text.
    const length = 4 + Math.floor(random() * 28);
    let text = '';
    for (let i = 0; i < length; i++) text += pick(random, random() < 0.5 ? chinese : ascii);
    return text;
  });
}

const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();
/**
 * Results are stored here so that the engine can't drop the timed work as having no effect.
 */
let sink: unknown;

/**
 * Doubles the count until one batch fills the minimum sample time. Work of a steady 3 ms is tried
 * 1, 2, 4 and 8 times (3, 6, 12, 24 ms) and gets 8.
 */
function repetitionsFor(work: () => void): number {
  let repetitions = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < repetitions; i++) work();
    if (performance.now() - start >= minimumSampleMs) return repetitions;
    repetitions *= 2;
  }
}

/**
 * Returns the mean per call, which lets two pieces of work with different repetition counts be
 * compared directly.
 */
function sample(work: () => void, repetitions: number): number {
  const start = performance.now();
  for (let i = 0; i < repetitions; i++) work();
  return (performance.now() - start) / repetitions;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median time of each piece of work per call (ms); the two alternate so drift hits both. */
function compare(ours: () => void, baseline: () => void): [ours: number, baseline: number] {
  // Each side gets a count of its own, so the faster one also fills the minimum sample time.
  const oursRepetitions = repetitionsFor(ours);
  const baselineRepetitions = repetitionsFor(baseline);
  for (let i = 0; i < warmUpRuns; i++) {
    sample(ours, oursRepetitions);
    sample(baseline, baselineRepetitions);
  }
  const oursTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let i = 0; i < measuredRuns; i++) {
    oursTimes.push(sample(ours, oursRepetitions));
    baselineTimes.push(sample(baseline, baselineRepetitions));
  }
  return [median(oursTimes), median(baselineTimes)];
}

/** As compare, for work that is asynchronous; each sample is one call (the work is large). */
async function compareAsync(
  ours: () => Promise<void>,
  baseline: () => Promise<void>,
): Promise<[ours: number, baseline: number]> {
  const time = async (work: () => Promise<void>) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  // Runs 20 unmeasured pairs here and 45 measured ones below, more than compare does, since a
  // sample of one call has no repetitions to even out its noise.
  for (let i = 0; i < warmUpRuns * 4; i++) {
    await time(ours);
    await time(baseline);
  }
  const oursTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let i = 0; i < measuredRuns * 3; i++) {
    oursTimes.push(await time(ours));
    baselineTimes.push(await time(baseline));
  }
  return [median(oursTimes), median(baselineTimes)];
}

function printRatio(name: string, oursMs: number, baselineMs: number, goal: number): void {
  const ratio = oursMs / baselineMs;
  console.log(
    `${name.padEnd(34)} codec ${oursMs.toFixed(3).padStart(8)} ms   json ${baselineMs
      .toFixed(3)
      .padStart(8)} ms   ratio ${ratio.toFixed(2)} × (target ≤ ${goal} ×)${
      ratio <= goal ? '' : '  ABOVE TARGET'
    }`,
  );
}

/**
 * Object.entries keeps the key order, which checkRoundTrip depends on because it compares JSON
 * text.
 */
function toMaps(records: RecordObject[]): Map<string, unknown>[] {
  return records.map((record) => new Map(Object.entries(record)));
}

/**
 * JSON.stringify writes a Map as an empty object, so the replacer turns Maps back into plain
 * objects first. A mismatch throws, which ends the benchmark before that case is timed.
 */
function checkRoundTrip(original: unknown, decoded: unknown): void {
  const plain = JSON.stringify(decoded, (_key, value: unknown) =>
    value instanceof Map ? Object.fromEntries(value) : value,
  );
  if (plain !== JSON.stringify(original)) throw new Error('The codec did not round-trip the data');
}

/**
 * The first value is what the codec encodes and the second is the same data in plain form for
 * JSON; for bare texts the caller passes one array as both.
 */
function codecCase(name: string, ours: unknown, plain: unknown): void {
  const encoded = StandardMessageCodec.encodeMessage(ours);
  checkRoundTrip(plain, StandardMessageCodec.decodeMessage(encoded));
  const [oursMs, jsonMs] = compare(
    () => {
      sink = StandardMessageCodec.decodeMessage(StandardMessageCodec.encodeMessage(ours));
    },
    () => {
      // The JSON side also goes through UTF-8 bytes and back, so both sides do the full trip from
      // values to bytes to values.
      sink = JSON.parse(textDecoder.decode(textEncoder.encode(JSON.stringify(plain))));
    },
  );
  const ratio = oursMs / jsonMs;
  console.log(
    `${name.padEnd(34)} codec ${oursMs.toFixed(3).padStart(8)} ms   json ${jsonMs
      .toFixed(3)
      .padStart(8)} ms   ratio ${ratio.toFixed(2)} × (target ≤ ${target} ×)${
      ratio <= target ? '' : '  ABOVE TARGET'
    }   ${encoded.length} bytes`,
  );
}

/**
 * Both sides of the comparison are the codec itself, and encoding is done beforehand, so this
 * times decoding alone. The large input goes first, hence the order of the results. The labels
 * expect it to hold ten times the data of the small one.
 */
function linearityCase(name: string, small: unknown, large: unknown): void {
  const smallBytes = StandardMessageCodec.encodeMessage(small);
  const largeBytes = StandardMessageCodec.encodeMessage(large);
  const [largeMs, smallMs] = compare(
    () => {
      sink = StandardMessageCodec.decodeMessage(largeBytes);
    },
    () => {
      sink = StandardMessageCodec.decodeMessage(smallBytes);
    },
  );
  // Milliseconds times 1e6 are nanoseconds: 2 ms for 400,000 bytes is 5 ns per byte. Decoding
  // whose time grew with the square of the input would show a ratio near 10.
  const smallPerByte = (smallMs * 1e6) / smallBytes.length;
  const largePerByte = (largeMs * 1e6) / largeBytes.length;
  console.log(
    `${name.padEnd(34)} 1× ${smallPerByte.toFixed(2)} ns/byte   10× ${largePerByte.toFixed(
      2,
    )} ns/byte   ratio ${(largePerByte / smallPerByte).toFixed(2)} (linear ≈ 1)`,
  );
}

/** Call-log maps with the keys and kinds of values the host sends (see CallLogRecord.fromMap). */
function callLogMaps(count: number): Record<string, unknown>[] {
  const random = seededRandom(13);
  return Array.from({ length: count }, (_, i) => {
    const [province, city] = pick(random, places);
    // Drawn ahead because later fields must agree with them: an intercepted call has a reason,
    // while about half of the others have null, and the remote tag and its query status go
    // together.
    const intercepted = random() < 0.6;
    const tagged = random() < 0.3;
    return {
      phoneNumber: `1${Math.floor(3e9 + random() * 6.9e9)}`,
      timestamp: 1_767_000_000_000 + i * 61_000 + Math.floor(random() * 60_000),
      wasIntercepted: intercepted,
      direction: random() < 0.9 ? 'incoming' : 'outgoing',
      reason: intercepted ? pick(random, reasons) : random() < 0.5 ? '通讯录' : null,
      remoteTags: tagged ? '骚扰电话' : null,
      tagQueryStatus: tagged ? 'ok' : 'skipped',
      isContact: random() < 0.2,
      province,
      city,
      operator: pick(random, operators),
      operatorType: random() < 0.5 ? 'mobile' : 'fixed',
    };
  });
}

/**
 * The host's answer to getCallLogs, from its bytes to CallLogRecord[] through TessarinService
 * (decoding, envelope, result check, JsonValueReader, fromMap), against TextDecoder + JSON.parse
 * and the same record building from the plain objects.
 */
async function callLogReadingCase(count: number): Promise<void> {
  const maps = callLogMaps(count);
  // Encoded once, outside the timing; the same bytes answer each call, so the host's own encoding
  // costs nothing in the figures.
  const reply = StandardMethodCodec.encodeSuccessEnvelope(
    maps.map((map) => new Map(Object.entries(map))),
  );
  const json = textEncoder.encode(JSON.stringify(maps));
  // Stands in for the host: it gives the prepared reply to whatever is sent and ignores handlers,
  // so no port or worker adds to the time.
  const host: BinaryMessenger = {
    send: async () => reply,
    setMessageHandler: () => undefined,
  };
  const service = new TessarinService(host);
  const fromCodec = await service.getCallLogs();
  const fromJson = JsonValueReader.readMapList(JSON.parse(textDecoder.decode(json))).map(
    CallLogRecord.fromMap,
  );
  // Both paths must build equal records before their times mean anything; otherwise the case
  // throws and prints no ratio.
  if (JSON.stringify(fromCodec) !== JSON.stringify(fromJson)) {
    throw new Error('The two readings gave different records');
  }
  // The JSON work is synchronous but wrapped in an async function, so both sides pay for at least
  // one await.
  const [oursMs, jsonMs] = await compareAsync(
    async () => {
      sink = await service.getCallLogs();
    },
    async () => {
      sink = JsonValueReader.readMapList(JSON.parse(textDecoder.decode(json))).map(
        CallLogRecord.fromMap,
      );
    },
  );
  printRatio(`${count.toLocaleString('en')} call logs to records`, oursMs, jsonMs, readingTarget);
}

/** Unique 11-digit numbers, from bytes to a list of texts (the text cache cannot help). */
function uniqueNumbersCase(count: number): void {
  const random = seededRandom(17);
  const numbers = new Set<string>();
  // The set drops duplicates, so the loop runs until it holds the wanted count of distinct
  // numbers. Each is a 1 followed by ten digits, from 13000000000 to below 19900000000.
  while (numbers.size < count) numbers.add(`1${Math.floor(3e9 + random() * 6.9e9)}`);
  const list = [...numbers];
  const encoded = StandardMessageCodec.encodeMessage(list);
  const json = textEncoder.encode(JSON.stringify(list));
  checkRoundTrip(list, StandardMessageCodec.decodeMessage(encoded));
  // Both inputs were turned into bytes above, so only reading is timed, against the stricter
  // reading target.
  const [oursMs, jsonMs] = compare(
    () => {
      sink = StandardMessageCodec.decodeMessage(encoded);
    },
    () => {
      sink = JSON.parse(textDecoder.decode(json));
    },
  );
  printRatio(`${count.toLocaleString('en')} unique 11-digit texts`, oursMs, jsonMs, readingTarget);
}

/**
 * Built once and reused: the records serve as the small input of the linearity check, the texts as
 * the large one.
 */
const records = interceptRecords(1000);
const texts = mixedTexts(100_000);

console.log('encode + decode, the codec (Maps) against JSON.stringify + UTF-8 + JSON.parse:');
codecCase('1,000 intercept records', toMaps(records), records);
codecCase('100,000 mixed Chinese/ASCII texts', texts, texts);

console.log('\nbytes to values, the codec against TextDecoder + JSON.parse:');
// Awaited so that it has finished before the next case starts; overlapping work would spoil both
// timings.
await callLogReadingCase(10_000);
uniqueNumbersCase(100_000);

console.log('\ndecode time per byte, 1× against 10× the input:');
linearityCase(
  'intercept records (1,000 / 10,000)',
  toMaps(records),
  toMaps(interceptRecords(10_000)),
);
// Both lists come from the same seed, so the small one equals the first tenth of the large one.
linearityCase('texts (10,000 / 100,000)', mixedTexts(10_000), texts);

// Elsewhere the variable is only assigned; this one read keeps it from counting as unused.
void sink;
