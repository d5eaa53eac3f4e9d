// Both sides of the app–host contract are typed against it: these lines must not type-check
// (tsc fails the build when an expected error goes away), and the test runs them as a smoke test.
import { describe, expect, it } from 'vitest';
import { JsonValueReader } from './app/core/utils/json_value_reader';
import type { HostArea } from './host/host_area';
import { createInProcessMessengerPair } from './platform/channels/in_process_messenger';
import {
  HostChannels,
  HostMethodChannel,
  type InterceptRecordMap,
  type MainMethods,
  type WireMap,
} from './platform/host_api';

describe('the app–host contract', () => {
  it('turns away wrong method names, argument keys and record keys at compile time', () => {
    const { app } = createInProcessMessengerPair();
    const main = new HostMethodChannel<MainMethods>(HostChannels.main, app);
    const calls = () => [
      // @ts-expect-error a method the host does not have
      main.invoke('getInterceptEnabld', null),
      // @ts-expect-error an argument key the method does not take
      main.invoke('setInterceptEnabled', { enable: true }),
      // @ts-expect-error an argument of the wrong type
      main.invoke('setInterceptMode', { mode: '1' }),
    ];
    const area: HostArea = {
      main: {
        // @ts-expect-error a host answer of another shape than the contract's
        getInterceptMode: async () => 'zero',
        setInterceptEnabled: async (args) => {
          // @ts-expect-error reading a key the method is not given
          args.boolean('enable');
          return true;
        },
      },
    };
    const record: WireMap<InterceptRecordMap> = { phoneNumber: '10086' };
    // @ts-expect-error a record key the host does not send
    const misread = () => JsonValueReader.readString(record, 'phone');
    expect([typeof calls, typeof misread, Object.keys(area.main ?? {})]).toEqual([
      'function',
      'function',
      ['getInterceptMode', 'setInterceptEnabled'],
    ]);
    expect(JsonValueReader.readString(record, 'phoneNumber')).toBe('10086');
  });
});
