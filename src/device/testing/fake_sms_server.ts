/**
 * The server's SMS stream, faked: each request for /dev/phone/sms opens a stream that stays
 * open until the client lets go, and `sms` sends an event to every stream of that number.
 * A path given an answer in `answers` gets it; other requests fail as fetch does with no
 * server, and so do all while `down` is set.
 */
export function fakeSmsServer() {
  const encoder = new TextEncoder();
  const streams = new Set<{ phone: string; controller: ReadableStreamDefaultController }>();
  const server = {
    requests: [] as string[],
    down: false,
    answers: new Map<string, (request: Request) => Promise<Response>>(),
    send: async (request: Request): Promise<Response> => {
      const url = new URL(request.url);
      server.requests.push(`${url.pathname}${url.search}`);
      const answer = server.answers.get(url.pathname);
      if (answer && !server.down) return answer(request);
      if (server.down || url.pathname !== '/dev/phone/sms') {
        throw new TypeError('Failed to fetch: no server in this test');
      }
      const phone = url.searchParams.get('phone') ?? '';
      let entry: { phone: string; controller: ReadableStreamDefaultController } | null = null;
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          entry = { phone, controller };
          streams.add(entry);
          controller.enqueue(encoder.encode(': ping\n\n'));
        },
        cancel() {
          if (entry) streams.delete(entry);
        },
      });
      request.signal.addEventListener('abort', () => {
        if (entry) streams.delete(entry);
      });
      return new Response(body, { headers: { 'Content-Type': 'text/event-stream' } });
    },
    /** Sends `raw` as it is to every open stream of `phone`. */
    raw(phone: string, raw: string): void {
      for (const stream of streams) {
        if (stream.phone === phone) stream.controller.enqueue(encoder.encode(raw));
      }
    },
    sms(phone: string, text: string): void {
      server.raw(phone, `data: ${JSON.stringify({ phone, text, sentAt: 1 })}\n\n`);
    },
    /** Ends every open stream, as a server restart does. */
    dropAll(): void {
      for (const stream of streams) stream.controller.close();
      streams.clear();
    },
    listeners(phone: string): number {
      return [...streams].filter((stream) => stream.phone === phone).length;
    },
  };
  return server;
}
