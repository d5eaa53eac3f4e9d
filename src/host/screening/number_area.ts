import type { PhoneAreaMap } from '../../platform/host_api';
import type { HostArea } from '../host_area';
import { invalidArgument } from '../host_errors';
import { NumberIndex, type NumberIndexData } from './number_index';
// As text: parsing it on the first look-up keeps it off the host's start.
import indexText from './number_index.json?raw';
import { classifyPhoneNumber, normalizePhoneNumber } from './phone_number';

// Caller ids are short; a little room for the blanks and brackets people paste.
const phoneNumberTextLimit = 32;

let sharedIndex: NumberIndex | null = null;

/** The index of the packaged number data, built when a number is first looked up. */
export function numberIndex(): NumberIndex {
  sharedIndex ??= new NumberIndex(JSON.parse(indexText) as NumberIndexData);
  return sharedIndex;
}

/** Home area and carrier of a number, from the packaged number data. */
export function numberAreaArea(index: () => NumberIndex = numberIndex): HostArea {
  return {
    main: {
      queryPhoneArea: async (args): Promise<PhoneAreaMap> => {
        const text = args.text('phoneNumber', phoneNumberTextLimit);
        const number = normalizePhoneNumber(text);
        if (number === null || number === '') {
          throw invalidArgument('参数 phoneNumber 应为电话号码');
        }
        const { province, city, operator } = index().areaOf(classifyPhoneNumber(number));
        return { province, city, operator };
      },
    },
  };
}
