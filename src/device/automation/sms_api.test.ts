/*
 * Follows an SMS from the test server to the inbox and the banner, then tests banner timing on its
 * own. The first part uses real time and waits for each asynchronous step, while the second uses
 * fake timers to reach exact moments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SmsBanners, smsBannerMs } from '../surfaces/sms_banners';
import { SurfaceStack } from '../surfaces/surface_stack';
import { SystemUi } from '../system_ui';
import { openTestDevice } from '../testing/device_fixture';

/**
 * The server is given only a number and this text, so the sender the tests expect, 岚舟, comes from
 * the name in the 【】 brackets.
 */
const code = '【岚舟】验证码 123456，5分钟内有效，请勿泄露。';

afterEach(() => {
  // Fake timers left on would stall the waiting in later tests.
  vi.useRealTimers();
});

describe('window.device.sms', () => {
  it('lists each SMS the server sends to the own number and shows it in a banner', async () => {
    const { device, server, systemUi, process } = await openTestDevice();
    // The phone subscribes for its number asynchronously. Sending before a listener exists could
    // lose the message.
    await vi.waitFor(() => expect(server.listeners('13800138000')).toBe(1));
    expect(await device.sms.inbox()).toEqual([]);

    server.sms('13800138000', code);
    await vi.waitFor(async () => expect(await device.sms.inbox()).toHaveLength(1));
    const [sms] = await device.sms.inbox();
    expect(sms).toMatchObject({ from: '岚舟', text: code });
    expect(typeof sms.receivedAt).toBe('number');
    await vi.waitFor(() =>
      expect(systemUi.getSnapshot().surfaces).toMatchObject([
        { kind: 'smsBanner', from: '岚舟', text: code },
      ]),
    );
    expect(process.smsInbox.getSnapshot()).toEqual([sms]);

    // A new own number needs a new subscription, hence the second wait. The inbox keeps the older
    // message, with the newest first.
    await device.setOwnNumber('13900139000');
    await vi.waitFor(() => expect(server.listeners('13900139000')).toBe(1));
    server.sms('13900139000', 'second');
    await vi.waitFor(async () =>
      expect((await device.sms.inbox()).map((entry) => entry.text)).toEqual(['second', code]),
    );
  });
});

describe('SMS banners', () => {
  it('hide by themselves, one at a time, and never take the back key', () => {
    vi.useFakeTimers();
    const stack = new SurfaceStack(() => undefined);
    const banners = new SmsBanners(stack);
    banners.show({ from: '岚舟', text: 'a', receivedAt: 1 });
    vi.advanceTimersByTime(smsBannerMs - 1000);
    // Replaces banner a one second before it would hide, and b gets its full time. The next step
    // runs past a's old deadline, so b still showing proves that a's timer no longer counts; one
    // more millisecond hides b.
    banners.show({ from: '岚舟', text: 'b', receivedAt: 2 });
    expect(stack.list()).toMatchObject([{ kind: 'smsBanner', text: 'b' }]);
    vi.advanceTimersByTime(smsBannerMs - 1);
    expect(stack.list()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(stack.list()).toEqual([]);

    const systemUi = new SystemUi();
    systemUi.smsBanners.show({ from: '岚舟', text: 'c', receivedAt: 3 });
    // false means the back press was not used up by the banner, which also stays on screen.
    expect(systemUi.pressBack(true)).toBe(false);
    expect(systemUi.getSnapshot().surfaces).toHaveLength(1);
  });
});
