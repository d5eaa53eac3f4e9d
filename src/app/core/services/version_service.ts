import { PlatformClock } from '../../../platform/clock';
import { PackageInfo } from '../../../platform/package_info';
import { registerSingleton } from '../../../platform/singletons';

const DEFAULT_VERSION_NAME = '1.0.0';
const BLOCKED_PROMPT_INTERVAL_MS = 3000;
const DECIMAL_INTEGER = /^[+-]?\d+$/;

let instance: VersionService | null = null;

/** The app's own version, and the throttle of the "version too old" prompt. */
export class VersionService {
  private _packageInfo: PackageInfo | null = null;
  private _lastBlockedPromptAt: number | null = null;
  /** Set by the home screen when it starts its once-per-process version check. */
  homeVersionCheckDone = false;

  /** `now` gives the phone's time in milliseconds since the epoch. */
  constructor(private readonly _now: () => number = PlatformClock.now) {}

  static get instance(): VersionService {
    instance ??= new VersionService();
    return instance;
  }

  /** Replaces the process-wide instance; null makes the next use create a fresh one. */
  static replaceForTesting(service: VersionService | null): void {
    instance = service;
  }

  /** Absent until `init` has loaded it. */
  get packageInfo(): PackageInfo | null {
    return this._packageInfo;
  }

  /** When the version-blocked prompt last ran, in milliseconds since the epoch. */
  get lastBlockedPromptAt(): number | null {
    return this._lastBlockedPromptAt;
  }

  async init(): Promise<void> {
    this._packageInfo ??= await PackageInfo.fromPlatform();
  }

  /** The build number; 0 when it is unknown or not a decimal integer. */
  get versionCode(): number {
    const text = this._packageInfo?.buildNumber.trim() ?? '';
    if (!DECIMAL_INTEGER.test(text)) return 0;
    const code = Number(text);
    return Number.isSafeInteger(code) ? code : 0;
  }

  /** "1.0.0" only while the package information is absent; an empty version stays empty. */
  get versionName(): string {
    return this._packageInfo?.version ?? DEFAULT_VERSION_NAME;
  }

  /** False within 3 s of the previous prompt; otherwise records this one and answers true. */
  shouldShowVersionBlockedPrompt(): boolean {
    const now = this._now();
    const last = this._lastBlockedPromptAt;
    // A clock set back must not hold the prompt off until it catches up again.
    if (last !== null && now >= last && now - last < BLOCKED_PROMPT_INTERVAL_MS) return false;
    this._lastBlockedPromptAt = now;
    return true;
  }
}

registerSingleton('VersionService', () => VersionService.replaceForTesting(null));
