/*
 * Checks what the system calls put on the wire, by answering them from the host end of an
 * in-process pair. The helper installs the app end as the platform messenger and returns a list
 * that fills as calls arrive.
 */
import { describe, expect, it } from 'vitest';
import { createInProcessMessengerPair } from './channels/in_process_messenger';
import { MethodChannel, type MethodCall } from './channels/method_channel';
import { PlatformException } from './channels/platform_exception';
import { PlatformMessenger } from './platform_messenger';
import { SystemChrome, SystemNavigator } from './system_chrome';

function deviceRecordingCalls(answer: () => Promise<unknown> = async () => null) {
  const { app, host } = createInProcessMessengerPair();
  // Must come before any system call, because each one reads the installed messenger when it is
  // made.
  PlatformMessenger.install(app);
  const calls: MethodCall[] = [];
  new MethodChannel('platform/system', host).setMethodCallHandler((call) => {
    // Recorded before answering, so a refused call is in the list too.
    calls.push(call);
    return answer();
  });
  return calls;
}

describe('SystemChrome and SystemNavigator', () => {
  it('send their calls on "platform/system" with every style field', async () => {
    const calls = deviceRecordingCalls();
    // Only two of the five fields are given; the other three must still arrive, as null.
    await SystemChrome.setSystemUIOverlayStyle({
      statusBarColor: 'transparent',
      statusBarIconBrightness: 'dark',
    });
    await SystemChrome.setEnabledSystemUIMode('edgeToEdge');
    await SystemNavigator.pop();
    // The list is in order of arrival. Arguments sent as plain objects arrive as Maps, and pop,
    // which passes none, arrives with null.
    expect(calls).toEqual([
      {
        method: 'SystemChrome.setSystemUIOverlayStyle',
        args: new Map<string, unknown>([
          ['statusBarColor', 'transparent'],
          ['statusBarIconBrightness', 'dark'],
          ['systemNavigationBarColor', null],
          ['systemNavigationBarIconBrightness', null],
          ['systemNavigationBarDividerColor', null],
        ]),
      },
      { method: 'SystemChrome.setEnabledSystemUIMode', args: new Map([['mode', 'edgeToEdge']]) },
      { method: 'SystemNavigator.pop', args: null },
    ]);
  });

  it('fail when the device refuses', async () => {
    deviceRecordingCalls(async () => {
      throw new PlatformException({ code: 'bad_args', message: 'no' });
    });
    // The refusal is thrown on the host end and must reject the caller's promise with its code
    // intact.
    await expect(SystemChrome.setSystemUIOverlayStyle({})).rejects.toMatchObject({
      code: 'bad_args',
    });
  });
});
