/*
 * Exercises the scripted host through real method and event channels joined to it by its
 * messenger, so calls, errors and stream events take the channel path instead of being read off
 * the host directly. Each test builds its own host, so no scripted answers or recorded calls carry
 * over.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../../../../platform/channels/event_channel';
import { MethodChannel } from '../../../../platform/channels/method_channel';
import {
  MissingPluginException,
  PlatformException,
} from '../../../../platform/channels/platform_exception';
import { HostChannels, HostStreams } from '../../../../platform/host_api';
import { ScriptableHost, hostError } from './scriptable_host';

describe('ScriptableHost', () => {
  it('answers per channel and method, with functions of plain arguments', async () => {
    const host = new ScriptableHost()
      .answer('echo', (args: { items: Map<string, unknown>[] }) => args.items.length)
      .answer('getJPushRegistrationId', ' rid ', HostChannels.pushControl);
    const main = new MethodChannel(HostChannels.main, host.messenger);
    const push = new MethodChannel(HostChannels.pushControl, host.messenger);

    expect(await main.invokeMethod('echo', { items: [{ a: 1 }, { b: 2 }] })).toBe(2);
    expect(await push.invokeMethod('getJPushRegistrationId')).toBe(' rid ');
    // The answer was scripted for the push channel only, so the same method name on the main
    // channel counts as not implemented.
    await expect(main.invokeMethod('getJPushRegistrationId')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    expect(host.argsOf('echo')).toEqual([{ items: [{ a: 1 }, { b: 2 }] }]);
    // The rejected call is recorded too, which gives the third entry.
    expect(host.calls.map((call) => call.channel)).toEqual([
      HostChannels.main,
      HostChannels.pushControl,
      HostChannels.main,
    ]);
  });

  it('fails a call with a scripted host error', async () => {
    const host = new ScriptableHost().answer('x', hostError('BUSY', 'later', { retry: 1 }));
    // Turning the rejection into a value lets both checks below inspect one error; a call that
    // wrongly succeeded would fail the first.
    const failure = await new MethodChannel(HostChannels.main, host.messenger)
      .invokeMethod('x')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'BUSY', hostMessage: 'later' });
  });

  it('feeds a stream with events, errors and its end', async () => {
    const host = new ScriptableHost();
    const stream = HostStreams.customerServiceSendEvents;
    const seen: unknown[] = [];
    new EventChannel(stream, host.messenger)
      .receiveBroadcastStream()
      .listen((event) => seen.push(event), {
        onError: (error) => seen.push((error as PlatformException).code),
        onDone: () => seen.push('done'),
      });
    expect(() => host.emit(HostStreams.appUpdateEvents, 1)).toThrow(/Nobody listens/);
    // The subscription reaches the host asynchronously; emitting before it arrives would throw as
    // above.
    await vi.waitFor(() => expect(host.isListening(stream)).toBe(true));
    host.emit(stream, 'data');
    host.emitError(stream, 'E', 'broken');
    host.endStream(stream);
    // An error does not end the stream: "E" is the error's code, and "done" still follows it.
    await vi.waitFor(() => expect(seen).toEqual(['data', 'E', 'done']));
    expect(host.isListening(stream)).toBe(false);
  });
});
