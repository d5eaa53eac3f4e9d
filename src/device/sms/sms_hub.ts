import { SseDataReader } from './sse_data';

/** One SMS in the phone's inbox. */
export interface Sms {
  from: string;
  text: string;
  /** Phone clock, milliseconds since the epoch. */
  receivedAt: number;
}

/** Every SMS of this phone comes from the app's server, which signs as the brand. */
export const smsSender = '岚舟';
export const inboxLimit = 50;
/** How long a lost connection waits before it is tried again: doubling, up to the last. */
export const reconnectDelaysMs = [1000, 2000, 4000, 8000, 15_000, 30_000] as const;
// A text message, not a document.
const maxSmsLength = 1000;

export interface SmsHubOptions {
  serverBaseUrl: string;
  /** The SIM's own number now; empty when there is none. */
  ownNumber(): string;
  /** Told whenever the phone's facts change, to follow a new own number. */
  subscribe(listener: () => void): () => void;
  /** Phone clock. */
  now(): number;
  /** The cellular network's delivery, not the data connection: airplane mode aside, an SMS
   *  arrives whatever the data network does. */
  send(request: Request): Promise<Response>;
  /** Each SMS as it arrives. */
  received(sms: Sms): void;
}

/** The text of an SMS event for `phone`, or null when the event is not one. */
function smsTextOf(data: string, phone: string): string | null {
  let event: unknown;
  try {
    event = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof event !== 'object' || event === null) return null;
  const { phone: to, text } = event as Record<string, unknown>;
  if (to !== phone || typeof text !== 'string' || text.length > maxSmsLength) return null;
  return text;
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
  });
}

/**
 * The phone's SMS reception: listens to the server's SMS stream for the own number, keeps the
 * inbox (newest first) and reports each SMS. A new own number listens anew; a lost stream is
 * tried again with growing pauses.
 */
export class SmsHub {
  private messages: Sms[] = [];
  private listening: { number: string; stop: AbortController } | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly options: SmsHubOptions) {}

  start(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.options.subscribe(() => this.follow());
    this.follow();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.listening?.stop.abort();
    this.listening = null;
  }

  /** Newest first; a new array after every SMS. */
  inbox(): Sms[] {
    return this.messages;
  }

  private follow(): void {
    const number = this.options.ownNumber();
    if (this.listening?.number === number) return;
    this.listening?.stop.abort();
    this.listening = null;
    if (number === '') return;
    const stop = new AbortController();
    this.listening = { number, stop };
    void this.listen(number, stop.signal);
  }

  private async listen(number: string, signal: AbortSignal): Promise<void> {
    const url = new URL('/dev/phone/sms', this.options.serverBaseUrl);
    url.searchParams.set('phone', number);
    let failures = 0;
    while (!signal.aborted) {
      try {
        const response = await this.options.send(
          new Request(url, { headers: { Accept: 'text/event-stream' }, signal }),
        );
        if (!response.ok || response.body === null) throw new Error(`HTTP ${response.status}`);
        failures = 0;
        await this.read(response.body, number, signal);
      } catch {
        // Down, refused or cut off: tried again below.
      }
      if (signal.aborted) return;
      await wait(reconnectDelaysMs[Math.min(failures, reconnectDelaysMs.length - 1)], signal);
      failures++;
    }
  }

  private async read(
    body: ReadableStream<Uint8Array>,
    number: string,
    signal: AbortSignal,
  ): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const events = new SseDataReader();
    const cancel = () => void reader.cancel().catch(() => undefined);
    signal.addEventListener('abort', cancel, { once: true });
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done || signal.aborted) return;
        for (const data of events.push(decoder.decode(value, { stream: true }))) {
          const text = smsTextOf(data, number);
          if (text !== null) this.deliver(text);
        }
      }
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  }

  private deliver(text: string): void {
    const sms: Sms = { from: smsSender, text, receivedAt: this.options.now() };
    this.messages = [sms, ...this.messages].slice(0, inboxLimit);
    this.options.received(sms);
  }
}
