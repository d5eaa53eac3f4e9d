/**
 * Typed calls between the device page and the phone's process (the host worker), both ways,
 * over one message port. Values travel by structured clone; a failure travels as its name,
 * message and code and is raised again on the calling side. This is the simulator's own wiring,
 * like adb; the app's channels to the host use the binary frames instead.
 */

/** The calls one side answers; arguments and results must be structured-cloneable. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LinkFunction = (...args: any[]) => unknown;
type LinkHandlers = Record<string, LinkFunction>;
export type LinkArgs<F> = F extends (...args: infer A) => unknown ? A : never;
export type LinkResult<F> = F extends (...args: never[]) => infer R ? Awaited<R> : never;

/** Anything that posts and receives messages: a MessagePort, a Worker, a worker's global. */
export interface LinkEndpoint {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  start?(): void;
}

interface CallMessage {
  link: 'call';
  id: number;
  method: string;
  args: unknown[];
}

interface ReplyMessage {
  link: 'reply';
  id: number;
  value?: unknown;
  error?: { name: string; message: string; code?: string };
}

/** A failure on the other side, with its name and, for host errors, its code. */
export class LinkError extends Error {
  readonly code: string | undefined;

  constructor({ name, message, code }: { name: string; message: string; code?: string }) {
    super(message);
    this.name = name;
    this.code = code;
  }
}

function errorOf(reason: unknown): ReplyMessage['error'] {
  if (reason instanceof Error) {
    const code = (reason as { code?: unknown }).code;
    return {
      name: reason.name,
      message: reason.message,
      code: typeof code === 'string' ? code : undefined,
    };
  }
  return { name: 'Error', message: String(reason) };
}

function isLinkMessage(data: unknown): data is CallMessage | ReplyMessage {
  const kind = (data as { link?: unknown } | null)?.link;
  return kind === 'call' || kind === 'reply';
}

/** One side of a link: answers `handlers`, calls the other side's `Remote` api. */
export class Link<Remote extends object> {
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: unknown) => void }
  >();
  private lastId = 0;
  private closed = false;

  constructor(
    private readonly endpoint: LinkEndpoint,
    private readonly handlers: object,
  ) {
    endpoint.addEventListener('message', this.onMessage);
    endpoint.start?.();
  }

  /** Calls `method` on the other side; `transfer` moves ports or buffers instead of copying. */
  call<K extends keyof Remote & string>(
    method: K,
    args: LinkArgs<Remote[K]>,
    transfer: Transferable[] = [],
  ): Promise<LinkResult<Remote[K]>> {
    if (this.closed)
      return Promise.reject(new LinkError({ name: 'Error', message: '模拟手机的进程已停止' }));
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const message: CallMessage = { link: 'call', id, method, args };
      this.endpoint.postMessage(message, transfer);
    });
  }

  /** Stops answering; calls still waiting fail. */
  close(): void {
    this.closed = true;
    this.endpoint.removeEventListener('message', this.onMessage);
    for (const { reject } of this.pending.values()) {
      reject(new LinkError({ name: 'Error', message: '模拟手机的进程已停止' }));
    }
    this.pending.clear();
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const data: unknown = event.data;
    if (!isLinkMessage(data)) return;
    if (data.link === 'reply') {
      const waiting = this.pending.get(data.id);
      this.pending.delete(data.id);
      if (data.error) waiting?.reject(new LinkError(data.error));
      else waiting?.resolve(data.value);
      return;
    }
    void this.answer(data);
  };

  private async answer({ id, method, args }: CallMessage): Promise<void> {
    let reply: ReplyMessage;
    try {
      const handlers = this.handlers as LinkHandlers;
      const handler = Object.hasOwn(handlers, method) ? handlers[method] : undefined;
      if (!handler) throw new Error(`No handler for ${method}`);
      reply = { link: 'reply', id, value: await handler.apply(handlers, args) };
    } catch (error) {
      reply = { link: 'reply', id, error: errorOf(error) };
    }
    if (!this.closed) this.endpoint.postMessage(reply, []);
  }
}
