/*
 * Pins how hostErrorOf turns whatever was thrown into a PlatformException, comparing code, message
 * and details for new errors and object identity for one that is a host error already.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../platform/channels/platform_exception';
import { hostErrorOf } from './host_errors';

describe('hostErrorOf', () => {
  // A DOMException name found in storageMessages gets its own text; OperationError is not in that
  // table, so its name goes into the general message. Only the DOMException rows carry details.
  it.each([
    [
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      {
        code: 'QuotaExceededError',
        message: '存储空间不足',
        details: 'The quota has been exceeded.',
      },
    ],
    [
      new DOMException('closing', 'InvalidStateError'),
      { code: 'InvalidStateError', message: '存储连接已断开，请重试', details: 'closing' },
    ],
    [
      new DOMException('odd', 'OperationError'),
      { code: 'OperationError', message: '存储操作失败（OperationError）', details: 'odd' },
    ],
    [new Error('厂商应为文本'), { code: 'error', message: '厂商应为文本', details: null }],
    [new TypeError(''), { code: 'error', message: '宿主处理失败', details: null }],
    ['broken', { code: 'error', message: 'broken', details: null }],
  ])('turns %s into a host error', (error, expected) => {
    const hostError = hostErrorOf(error);
    expect(hostError).toBeInstanceOf(PlatformException);
    expect({
      code: hostError.code,
      message: hostError.message,
      details: hostError.details,
    }).toEqual(expected);
  });

  it('passes a host error on as it is', () => {
    const error = new PlatformException({ code: 'TIMEOUT', message: '请求超时', details: 3 });
    // toBe asks for the same object; a rebuilt copy with equal fields would fail.
    expect(hostErrorOf(error)).toBe(error);
  });
});
