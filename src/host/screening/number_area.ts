import type { PhoneAreaMap } from '../../platform/host_api';
import type { HostArea } from '../host_area';
import { invalidArgument } from '../host_errors';
import { NumberIndex, type NumberIndexData } from './number_index';
import { classifyPhoneNumber, normalizePhoneNumber } from './phone_number';

// Caller ids are short; a little room for the blanks and brackets people paste.
const phoneNumberTextLimit = 32;

let sharedIndex: Promise<NumberIndex> | null = null;

/**
 * The index of the packaged number data, fetched and built when a number is first looked up:
 * its code is a chunk of its own, so the host (and the app waiting for it) starts without it.
 */
export function numberIndex(): Promise<NumberIndex> {
  if (sharedIndex === null) {
    const loading = import('./number_index.json?raw').then(
      ({ default: text }) => new NumberIndex(JSON.parse(text) as NumberIndexData),
    );
    sharedIndex = loading;
    // A failed load is tried again on the next look-up.
    void loading.catch(() => {
      if (sharedIndex === loading) sharedIndex = null;
    });
  }
  return sharedIndex;
}

/** Home area and carrier of a number, from the packaged number data. */
export function numberAreaArea(index: () => Promise<NumberIndex> = numberIndex): HostArea {
  return {
    main: {
      queryPhoneArea: async (args): Promise<PhoneAreaMap> => {
        const text = args.text('phoneNumber', phoneNumberTextLimit);
        const number = normalizePhoneNumber(text);
        if (number === null || number === '') {
          throw invalidArgument('参数 phoneNumber 应为电话号码');
        }
        const { province, city, operator } = (await index()).areaOf(classifyPhoneNumber(number));
        return { province, city, operator };
      },
    },
  };
}
