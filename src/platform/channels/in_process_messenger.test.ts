/*
 * Checks that the in-process pair keeps the timing and copying of a real port, so code tested over
 * it cannot come to rely on shared buffers or immediate delivery.
 */
import { describe, expect, it } from 'vitest';
import { createInProcessMessengerPair } from './in_process_messenger';

describe('createInProcessMessengerPair', () => {
  it('answers app calls with the host handler, asynchronously and on copies', async () => {
    const { app, host } = createInProcessMessengerPair();
    const seen: number[][] = [];
    host.setMessageHandler('ch', async (message) => {
      seen.push(Array.from(message!));
      message![0] = 0;
      return new Uint8Array([9]);
    });
    const sent = new Uint8Array([1, 2]);
    const reply = app.send('ch', sent);
    // send() copied the bytes before returning, so the handler still sees [1, 2]; its own write to
    // index 0 likewise never reaches `sent`.
    sent[1] = 7;
    expect(seen).toEqual([]);
    expect(Array.from((await reply)!)).toEqual([9]);
    expect(seen).toEqual([[1, 2]]);
    expect(Array.from(sent)).toEqual([1, 7]);
    await expect(app.send('nobody', null)).resolves.toBeNull();
  });

  it('delivers host messages one way, in order, resolving the host at once', async () => {
    const { app, host } = createInProcessMessengerPair();
    const seen: (number[] | null)[] = [];
    app.setMessageHandler('ev', async (message) => {
      seen.push(message && Array.from(message));
      return null;
    });
    await expect(host.send('ev', new Uint8Array([1]))).resolves.toBeNull();
    await host.send('ev', new Uint8Array(0));
    // The host's send() resolves without waiting for the handler, so a timer turn lets the queued
    // deliveries finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([[1], null]);
  });
});
