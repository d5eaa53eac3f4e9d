/*
 * Tests the call side of the device API, first its argument checks alone, then whole calls on a
 * test device. An incoming call is checked, screened by the host and only then shown, so the tests
 * look both at what the host was asked and at what the phone displays. Some replace the host's
 * answer through `screenCallsWith` to force a block, a malformed decision or a failure; the others
 * let the phone's own host decide.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CallDecision } from '../../host/host_types';
import { openTestDevice } from '../testing/device_fixture';
import { screenCallsWith } from '../testing/fake_screening';
import { incomingCallOf, outgoingNumberOf } from './calls_api';

const allow: CallDecision = { action: 'allow', reason: null, mode: 0, traceId: 't1' };

describe('call arguments', () => {
  // A missing `hidden` becomes false. A missing number is accepted only for a hidden call and
  // becomes an empty string, while a number given with a hidden call is kept.
  it.each([
    [{ number: '13800138000' }, { number: '13800138000', hidden: false }],
    [
      { number: '', hidden: false },
      { number: '', hidden: false },
    ],
    [{ hidden: true }, { number: '', hidden: true }],
    [
      { number: '10086', hidden: true },
      { number: '10086', hidden: true },
    ],
  ])('takes %o', (args, call) => {
    expect(incomingCallOf(args)).toEqual(call);
  });

  // toThrow with a string looks for a part of the message, so the received value at its end can be
  // left out. 65 characters is one over the limit.
  it.each([
    [undefined, '来电应为对象'],
    [{}, '来电号码应为文字'],
    [{ number: 13800138000 }, '来电号码应为文字'],
    [{ number: '1'.repeat(65) }, '来电号码超过 64 个字符'],
    [{ number: '1', hidden: 'yes' }, '隐藏号码应为 true 或 false'],
  ])('refuses the incoming call %o', (args, message) => {
    expect(() => incomingCallOf(args)).toThrow(message);
  });

  // An Error in the second column means the call must throw that message. Blanks are trimmed
  // before the empty check, so a number of spaces is refused.
  it.each([
    [{ number: ' 10086 ' }, '10086'],
    [{ number: '  ' }, new Error('拨出号码不能为空')],
    [{}, new Error('拨出号码应为文字')],
    ['10086', new Error('拨号应为对象')],
  ])('dials %o', (args, expected) => {
    if (expected instanceof Error) expect(() => outgoingNumberOf(args)).toThrow(expected.message);
    else expect(outgoingNumberOf(args)).toBe(expected);
  });
});

describe('window.device calls', () => {
  it('hands the call to the host and sends the app to the background while it rings', async () => {
    const { device, process, appWindow } = await openTestDevice();
    await device.launchApp();
    const asked = screenCallsWith(process, () => allow);

    await expect(device.incomingCall({ number: '13800138000' })).resolves.toEqual(allow);
    expect(asked).toEqual([{ number: '13800138000', hidden: false }]);
    expect(await device.call.current()).toMatchObject({ result: 'ringing' });
    expect(await device.state()).toMatchObject({ front: 'call', foreground: false });
    // The app hears its states step by step and later than the call resolves, so the test waits
    // and looks only at the last one.
    await vi.waitFor(() => expect(appWindow().heard.lifecycle.at(-1)).toBe('paused'));

    await device.call.answer();
    await device.call.hangUp();
    await vi.waitFor(() => expect(appWindow().heard.lifecycle.at(-1)).toBe('resumed'));
    expect(await device.state()).toMatchObject({ front: 'app', foreground: true });

    await device.outgoingCall({ number: '10086' });
    // Dialling hands the host the bare number, not an object as for an incoming call.
    expect(asked.at(-1)).toBe('10086');
    // Newest first: the dialled call comes before the one answered earlier.
    expect((await device.call.recent()).map((call) => call.result)).toEqual(['dialed', 'answered']);
    await expect(device.call.decline()).rejects.toThrow('没有正在响铃的来电');
  });

  it('leaves the app in front for a blocked call that does not ring', async () => {
    const { device, process } = await openTestDevice();
    await device.launchApp();
    screenCallsWith(process, () => ({ action: 'block', reason: '黑名单', mode: 1, traceId: 'b' }));
    await device.incomingCall({ number: '13800138000' });
    expect(await device.call.current()).toBeNull();
    expect(await device.state()).toMatchObject({
      front: 'app',
      foreground: true,
      lifecycle: 'resumed',
    });
  });

  // Each row breaks one check: an unknown action, a mode outside 0 to 2, and a decision that is no
  // object at all.
  it.each([
    [{ action: 'ring', reason: null, mode: 0, traceId: 't' }, '筛选结果的 action无效'],
    [{ action: 'block', reason: null, mode: 3, traceId: 't' }, '筛选结果的 mode无效'],
    [null, '来电筛选结果应为对象'],
  ])('refuses a malformed decision and shows nothing: %o', async (decision, message) => {
    const { device, process } = await openTestDevice();
    screenCallsWith(process, () => decision);
    await expect(device.incomingCall({ number: '1' })).rejects.toThrow(message);
    // The decision is checked before the phone rings, so a refused one leaves no entry among the
    // recent calls.
    expect(await device.call.recent()).toEqual([]);
  });

  it('passes on the host’s failure and shows nothing', async () => {
    const { device, process } = await openTestDevice();
    // The rejection comes out of the awaited host call, ahead of the step that would show the
    // call.
    screenCallsWith(process, () => Promise.reject(new Error('来电筛选出错')));
    await expect(device.incomingCall({ number: '13800138000' })).rejects.toThrow('来电筛选出错');
    expect(await device.call.recent()).toEqual([]);
    expect((await device.state()).front).toBe('launcher');
  });
});

describe('window.device.rules and the phone’s host', () => {
  it('puts numbers on the app’s lists, and the host screens real calls', async () => {
    const { device } = await openTestDevice();
    await device.rules.add('blacklist', '13912345678');
    // Adding the number to the whitelist takes it off the blacklist, and the surrounding blanks
    // are dropped.
    await device.rules.add('whitelist', ' 13912345678 ');
    expect(await device.rules.list('blacklist')).toEqual([]);
    expect(await device.rules.list('whitelist')).toEqual(['13912345678']);
    await expect(device.rules.add('blacklist', '12')).rejects.toThrow('黑名单只收 3 到 11 位');
    // The cast gets an unknown list name past the type checker, so that the run-time check is what
    // refuses it.
    await expect(device.rules.add('greylist' as 'blacklist', '10086')).rejects.toThrow('名单');

    // Protection is off on a new phone: the call rings, decided by the host itself.
    await expect(device.incomingCall({ number: '13912345678' })).resolves.toMatchObject({
      action: 'allow',
      reason: null,
    });
    expect(await device.call.current()).toMatchObject({ result: 'ringing' });
  });
});

describe('window.device.call.recorded', () => {
  it('settles once the host has written the call’s records', async () => {
    const { device, process } = await openTestDevice();
    await device.rules.add('blacklist', '13912345678');
    await device.incomingCall({ number: '13912345678' });
    // incomingCall resolves before the host has finished its records, so reading the log without
    // this wait could come too early.
    await device.call.recorded();
    expect(await process.call('hostLog')).toEqual([]);
  });
});
