/*
 * Runs one table of inputs through the server's and the host's normalizer and expects the same
 * result from both, so a change to one copy that alters a listed form fails until the other
 * follows.
 */
import { describe, expect, it } from 'vitest';
import { normalizePhoneNumber as hostForm } from '../host/screening/phone_number';
import { normalizePhoneNumber } from '../server/reports/phone_number';

// Reports are stored in the form the phone looks a caller up in; both sides must agree.
describe('normalizePhoneNumber', () => {
  // A +86 landline regains its trunk zero (+86 10 1234 5678 gives 01012345678), while 400 and
  // short numbers stay bare. Without a plus or 00, a leading 86 goes from 8613800138000 but stays
  // in 86755123.
  it.each<[string, string | null]>([
    ['13800138000', '13800138000'],
    [' 138 0013-8000 ', '13800138000'],
    ['+86 138 0013 8000', '13800138000'],
    ['0086-13800138000', '13800138000'],
    ['8613800138000', '13800138000'],
    ['86755123', '86755123'],
    ['(0755) 1234.5678', '075512345678'],
    ['+86 755 1234 5678', '075512345678'],
    ['+86 10 1234 5678', '01012345678'],
    ['+86 400 123 4567', '4001234567'],
    ['+86 95588', '95588'],
    ['95588', '95588'],
    ['+852 2345 6789', '+85223456789'],
    ['00852 2345 6789', '+85223456789'],
    ['１３８００１３８０００', '13800138000'],
    ['138a0013800', null],
    ['++8613800138000', null],
    ['138+00138000', null],
  ])('%j → %j, as the phone reads it', (text, form) => {
    expect(normalizePhoneNumber(text)).toBe(form);
    expect(hostForm(text)).toBe(form);
  });
});
