// One call's screening decision as the host makes it (normalise and classify the caller id,
// look up its area, check whether the tag query could matter, run the rules; no tag query),
// against one Map.get on the 100,000-entry blacklist in the same run. Lists of 100,000
// blacklisted and 100,000 whitelisted numbers, 10,000 segments, every city code and every tag
// blocked; then the same with 1,000 entries, to show the cost does not grow with the lists.
// The clock's minute is read before the decision and the trace's text made after it, so neither
// is timed. Prints mean and p99 over timed batches, as ratios; never fails on them.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  beginScreening,
  type RuleLookup,
  type ScreeningRules,
} from '../src/host/screening/call_screening';
import { minuteOfDay } from '../src/host/screening/dnd_window';
import { NumberIndex, type NumberIndexData } from '../src/host/screening/number_index';
import { classifyPhoneNumber } from '../src/host/screening/phone_number';
import { PrefixIndex } from '../src/host/screening/prefix_index';
import { defaultHostSettings } from '../src/host/store/settings_store';
import { seededRandom } from '../src/platform/testing/seeded_random';

const rootDir = resolve(import.meta.dirname, '..');
const target = 50;
const batches = 100;
const warmUpBatches = 10;
const callsPerBatch = 500;
const rounds = 3;

const readJson = (path: string): unknown =>
  JSON.parse(readFileSync(resolve(rootDir, path), 'utf8'));

interface CityNode {
  cityCode: string;
  children?: CityNode[];
}

function cityCodes(nodes: CityNode[]): string[] {
  return nodes.flatMap((node) => [
    ...(node.cityCode === '' ? [] : [node.cityCode]),
    ...cityCodes(node.children ?? []),
  ]);
}

/** A list as the rule store lends it to the engine: a view over its in-memory index. */
function lookupOf(entries: Iterable<string>): { map: Map<string, number>; lookup: RuleLookup } {
  const map = new Map<string, number>();
  for (const entry of entries) map.set(entry, map.size);
  const lookup = {
    has: (entry: string) => map.has(entry),
    get size() {
      return map.size;
    },
  };
  return { map, lookup };
}

const mobileOf = (random: () => number) =>
  `1${3 + Math.floor(random() * 7)}${String(Math.floor(random() * 1e9)).padStart(9, '0')}`;

function rulesOf(size: number, segmentCount: number) {
  const random = seededRandom(size);
  const numbers = (count: number) => Array.from({ length: count }, () => mobileOf(random));
  // Segments of every length from 4 to 11 digits, so that a caller's prefixes are looked up
  // at each of those lengths; a few short ones would match too many callers to be plausible.
  const segments = Array.from({ length: segmentCount }, (_, i) =>
    mobileOf(random).slice(0, 4 + (i % 8)),
  );
  const blacklist = lookupOf(numbers(size));
  const tags = (readJson('assets/data/tag.json') as { title: string }[]).map(({ title }) => title);
  const rules: ScreeningRules = {
    settings: {
      ...defaultHostSettings,
      interceptEnabled: true,
      dndEnabled: true,
      dndStartMinutes: 1380,
      dndEndMinutes: 420,
    },
    blacklist: blacklist.lookup,
    whitelist: lookupOf(numbers(size)).lookup,
    numberSegments: PrefixIndex.of(segments),
    blockedCityCodes: lookupOf(cityCodes(readJson('assets/data/citys.json') as CityNode[])).lookup,
    blockedTags: lookupOf(tags).lookup,
  };
  return { rules, blacklistMap: blacklist.map, blacklisted: [...blacklist.map.keys()] };
}

const index = new NumberIndex(readJson('src/host/screening/number_index.json') as NumberIndexData);

/** Callers as the network sends them: mobiles in several written forms, fixed lines, service
 *  numbers and calls from abroad; a few on the blacklist. */
function callerIds(blacklisted: string[]): string[] {
  const random = seededRandom(3);
  const ids = Array.from({ length: 1_024 }, (_, i) => {
    const mobile = mobileOf(random);
    switch (i % 8) {
      case 0:
        return `+86${mobile}`;
      case 1:
        return blacklisted[i % blacklisted.length];
      case 2:
        return `0755${String(Math.floor(random() * 1e8)).padStart(8, '0')}`;
      case 3:
        return '4008208820';
      case 4:
        return '+85261234567';
      default:
        return mobile;
    }
  });
  return ids;
}

let sink = 0;

// The phone clock's minute is read once per call before screening, as the contacts are; it is a
// fact the decision is given, not part of it.
const minute = minuteOfDay(new Date(2026, 11, 30, 12).getTime());

function decide(callerId: string, rules: ScreeningRules, contacts: ReadonlySet<string>): void {
  const info = classifyPhoneNumber(callerId);
  const area = index.areaOf(info);
  const facts = {
    info,
    minuteOfDay: minute,
    isContact: contacts.has(info.number),
    repeated: false,
    cityCode: area.cityCode,
  };
  const screening = beginScreening(facts, rules);
  sink += screening.tagsCanDecide ? 1 : 0;
  // The trace's text is made after the phone has its answer, so it is not part of the decision.
  sink += screening.finish(null).action.length;
}

/** Nanoseconds per call of each batch. */
function timeBatches(work: (i: number) => void): number[] {
  const times: number[] = [];
  let i = 0;
  for (let batch = 0; batch < warmUpBatches + batches; batch++) {
    const started = performance.now();
    for (let n = 0; n < callsPerBatch; n++) work(i++);
    const ns = ((performance.now() - started) * 1e6) / callsPerBatch;
    if (batch >= warmUpBatches) times.push(ns);
  }
  return times;
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
const p99 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.99)];

function measure(size: number, segmentCount: number) {
  const { rules, blacklistMap, blacklisted } = rulesOf(size, segmentCount);
  const ids = callerIds(blacklisted);
  const keys = ids.map((id) => id.replace(/^\+86/, ''));
  const contacts = new Set(blacklisted.slice(0, 200));
  // Alternating, so that drift of the machine hits both alike.
  const decision: number[] = [];
  const mapGet: number[] = [];
  for (let round = 0; round < rounds; round++) {
    decision.push(...timeBatches((i) => decide(ids[i & 1023], rules, contacts)));
    mapGet.push(...timeBatches((i) => (sink += blacklistMap.get(keys[i & 1023]) ?? 0)));
  }
  return { decision, mapGet };
}

const ns = (value: number) => `${value.toFixed(0).padStart(6)} ns`;

const large = measure(100_000, 10_000);
const small = measure(1_000, 1_000);
const ratio = mean(large.decision) / mean(large.mapGet);
console.log(
  `One decision, lists of 100,000 (${batches * rounds} batches of ${callsPerBatch} calls):`,
);
console.log(`    decision  mean ${ns(mean(large.decision))}  p99 ${ns(p99(large.decision))}`);
console.log(`    Map.get   mean ${ns(mean(large.mapGet))}  p99 ${ns(p99(large.mapGet))}`);
console.log(
  `    ratio mean ${ratio.toFixed(1)} × Map.get, p99 ${(p99(large.decision) / p99(large.mapGet)).toFixed(1)} × (target mean ≤ ${target} ×)${ratio <= target ? '' : '  ABOVE TARGET'}`,
);
console.log('One decision, lists of 1,000:');
console.log(`    decision  mean ${ns(mean(small.decision))}  p99 ${ns(p99(small.decision))}`);
console.log(
  `    100,000 / 1,000: ${(mean(large.decision) / mean(small.decision)).toFixed(2)} × (the same lookups per call; larger lists miss the CPU cache more)`,
);
if (sink === -1) console.log(sink);
