import type { SystemSurfaces } from '../../host/host_types';
import type { PhoneFiles } from '../../host/phone_files';
import type { PhoneOs } from '../../host/phone_os';
import type { PhoneFactsStore } from './phone_facts_store';
import { fetchThroughPhoneNetwork } from '../network/phone_network';

/** The phone's clock: real time moved by the offset the device sets. */
export function phoneTime(clockOffsetMs: number): number {
  return Date.now() + clockOffsetMs;
}

/** What the phone's system gives the host: its facts, clock, network, surfaces and files. */
export function phoneOsServices(
  facts: PhoneFactsStore,
  surfaces: SystemSurfaces,
  appInForeground: () => boolean,
  files: PhoneFiles,
  send: (request: Request) => Promise<Response> = (request) => fetch(request),
): PhoneOs {
  return {
    facts: () => facts.facts(),
    subscribe: (listener) => facts.subscribe(listener),
    setPermission: (name, state) => facts.setPermission(name, state),
    now: () => phoneTime(facts.facts().clockOffsetMs),
    fetch: (input, init) =>
      fetchThroughPhoneNetwork(facts.facts().network, new Request(input, init), send),
    surfaces,
    appInForeground,
    files,
  };
}
