/*
 * Plays the phone's system with state that a test changes while the host runs. `update` swaps in
 * new facts and then tells the subscribers, and `setPermission` goes through it; `time` and
 * `foreground` are plain fields whose changes notify nobody. `fetch` records each request before
 * `answer` decides its outcome, so a test can inspect what was sent even when the answer fails.
 */
import type { PermissionName, PermissionState } from '../host_types';
import type { PhoneFacts, PhoneOs } from '../phone_os';
import { MemoryPhoneFiles } from './memory_phone_files';
import { ScriptedSurfaces } from './scripted_surfaces';

/** A fresh Xiaomi phone with a SIM number, no contacts and nothing granted. */
export function freshPhoneFacts(): PhoneFacts {
  return {
    permissions: {
      callScreening: 'denied',
      contacts: 'denied',
      notification: 'denied',
      batteryOptimization: 'denied',
    },
    vendor: {
      manufacturer: 'Xiaomi',
      brand: 'Xiaomi',
      model: '23127PN0CC',
      androidVersion: '14',
      systemVersion: 'Xiaomi HyperOS 1.0',
    },
    network: 'online',
    ownNumber: '13800138000',
    contacts: [],
    appChannel: 'official',
    installChannel: '',
    installedVersion: { versionName: '1.0.0', buildNumber: '1' },
    carrierLoginEnabled: true,
  };
}

/** The phone's system for host tests: facts a test sets, a clock it moves, files in memory,
 *  and a network that answers as the test's `answer` says (no server by default). */
export class TestPhoneOs implements PhoneOs {
  private current = freshPhoneFacts();
  private readonly listeners = new Set<() => void>();
  time = Date.parse('2026-12-30T10:00:00+08:00');
  foreground = true;
  readonly files = new MemoryPhoneFiles();
  readonly requests: Request[] = [];
  answer: (request: Request) => Promise<Response> = async () => {
    throw new TypeError('Failed to fetch: no server in this test');
  };

  constructor(readonly surfaces: ScriptedSurfaces = new ScriptedSurfaces()) {}

  facts(): PhoneFacts {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  update(changes: Partial<PhoneFacts>): void {
    // The merge is shallow and makes a new object: `vendor` or `contacts` is replaced whole, and
    // facts handed out earlier keep their old values.
    this.current = { ...this.current, ...changes };
    for (const listener of this.listeners) listener();
  }

  async setPermission(name: PermissionName, state: PermissionState): Promise<void> {
    // The current permissions are spread first, since `update` would otherwise drop the other
    // three.
    this.update({ permissions: { ...this.current.permissions, [name]: state } });
  }

  now(): number {
    return this.time;
  }

  appInForeground(): boolean {
    return this.foreground;
  }

  async fetch(input: string | URL | Request, init?: RequestInit): Promise<Response> {
    // The new Request follows the caller's abort signal, so `answer` can wait for a cancel.
    const request = new Request(input, init);
    this.requests.push(request);
    return this.answer(request);
  }
}
