import { vi } from 'vitest';
import type { PhoneProcessClient } from '../phone_process_client';

/** The process's decision for each call is scripted here, so a test can ring the phone with any
 *  decision or failure; every other call goes through to the real process. */
export function screenCallsWith(process: PhoneProcessClient, answer: (number: string) => unknown) {
  const call = process.call.bind(process);
  const asked: unknown[] = [];
  vi.spyOn(process, 'call').mockImplementation(((method: string, ...args: never[]) => {
    if (method === 'incomingCall') {
      asked.push(args[0]);
      return Promise.resolve(answer((args[0] as { number: string }).number));
    }
    if (method === 'outgoingCall') {
      asked.push(args[0]);
      return Promise.resolve();
    }
    return call(method as 'facts', ...(args as []));
  }) as PhoneProcessClient['call']);
  return asked;
}
