/*
 * Drives posted notifications, their banner and the shade through a whole SystemUi, reading
 * results back from its snapshot. Two times run side by side: `clock` only stamps `at`, while
 * vitest's fake timers decide when a banner goes, so moving one leaves the other still. Each test
 * gets a fresh SystemUi, and `opened` counts how often a tap launched the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemUi } from '../system_ui';
import { headsUpMs, keptNotifications } from './notifications';

const blocked = { title: '已拦截骚扰电话', text: '13800138000 · 黑名单' };

let ui: SystemUi;
let clock: number;
let opened: number;

beforeEach(() => {
  vi.useFakeTimers();
  clock = 5_000;
  opened = 0;
  ui = new SystemUi({ now: () => clock });
  ui.notifications.openWith(async () => {
    opened++;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const kinds = () => ui.getSnapshot().surfaces.map((surface) => surface.kind);

describe('posted notifications', () => {
  it('stay in the shade, newest first, and show once as a banner for a few seconds', async () => {
    await ui.postNotification(blocked);
    clock += 1_000;
    await ui.postNotification({ title: 'second', text: '' });
    expect(ui.getSnapshot().notifications).toMatchObject([
      { title: 'second', text: '', at: 6_000 },
      { ...blocked, at: 5_000 },
    ]);
    expect(ui.getSnapshot().surfaces).toMatchObject([
      { kind: 'notificationBanner', title: 'second' },
    ]);
    // Posting the second one cleared the first banner's timer, so the only timer left is the
    // second's, which fires at exactly `headsUpMs`.
    vi.advanceTimersByTime(headsUpMs);
    expect(kinds()).toEqual([]);
    expect(ui.getSnapshot().notifications).toHaveLength(2);
  });

  it('keep only the newest in the shade', async () => {
    // `<=` posts one more than fits: with a limit of 50, n0 to n50 go in and n0 drops off the end.
    for (let index = 0; index <= keptNotifications; index++) {
      await ui.postNotification({ title: `n${index}`, text: '' });
    }
    const kept = ui.getSnapshot().notifications;
    expect(kept).toHaveLength(keptNotifications);
    expect(kept[0].title).toBe(`n${keptNotifications}`);
  });

  // A null notification is read as one with no fields, so it fails on the title; 201 characters is
  // one over the limit.
  it.each([
    [null, '通知的标题应为文字'],
    [{ text: 'x' }, '通知的标题应为文字'],
    [{ title: 'x', text: 7 }, '通知的内容应为文字'],
    [{ title: 'x'.repeat(201), text: '' }, '通知的标题超过 200 个字符'],
  ])('refuse a malformed one whole: %o', async (notification, message) => {
    await expect(ui.postNotification(notification as never)).rejects.toThrow(message);
    // Both fields are checked before the list or the stack changes, so a refusal leaves neither an
    // entry nor a banner.
    expect(ui.getSnapshot()).toMatchObject({ notifications: [], surfaces: [] });
  });
});

describe('the shade', () => {
  it('opens the app from a tapped notification and takes that one away', async () => {
    await ui.postNotification(blocked);
    await ui.postNotification({ title: 'other', text: '' });
    const [newest] = ui.getSnapshot().notifications;
    await ui.notifications.tap(newest.id);
    expect(opened).toBe(1);
    expect(kinds()).toEqual([]);
    expect(ui.getSnapshot().notifications).toMatchObject([blocked]);
  });

  it('hides the banner while open, shows later ones only in the list, and clears all', async () => {
    await ui.postNotification(blocked);
    ui.notifications.openShade();
    await ui.postNotification({ title: 'while open', text: '' });
    // Opening the shade removed the first banner, and a post made while it is open pushes none.
    expect(kinds()).toEqual(['notificationShade']);
    ui.notifications.clear();
    expect(ui.getSnapshot().notifications).toEqual([]);
    expect(ui.pressBack(true)).toBe(true);
    expect(kinds()).toEqual([]);
  });
});
