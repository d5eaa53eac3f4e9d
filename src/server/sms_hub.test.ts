/*
 * Checks that a message reaches only listeners on its own number, and only until they stop.
 */
import { describe, expect, it } from 'vitest';
import { SmsHub, type Sms } from './sms_hub';

describe('SmsHub', () => {
  it('delivers to the listeners of the number while they listen', () => {
    const hub = new SmsHub();
    const mine: Sms[] = [];
    const theirs: Sms[] = [];
    const stop = hub.subscribe('13800138000', (sms) => mine.push(sms));
    hub.subscribe('13700137000', (sms) => theirs.push(sms));
    const sms = { phone: '13800138000', text: 'a', sentAt: 1 };
    expect(hub.send(sms)).toBe(1);
    stop();
    // The count drops to 0 and `mine` keeps a single message, so nothing is held back for later.
    expect(hub.send(sms)).toBe(0);
    expect(mine).toEqual([sms]);
    expect(theirs).toEqual([]);
  });
});
