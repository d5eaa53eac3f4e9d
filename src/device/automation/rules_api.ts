import type { NumberListName } from '../../host/rules/rules_area';
import type { PhoneProcessClient } from '../phone_process_client';
import { checkOneOf, checkText } from './argument_checks';

const numberLists: readonly NumberListName[] = ['blacklist', 'whitelist'];
const listNames: Record<NumberListName, string> = { blacklist: '黑名单', whitelist: '白名单' };

export interface RulesApi {
  /** Puts `number` on the app's black or white list (and off the other), as the app's list
   *  screens do; rejects when it is not a number the lists take (3 to 11 digits). */
  add(list: NumberListName, number: string): Promise<void>;
  /** The list's numbers in the order they were added. */
  list(list: NumberListName): Promise<string[]>;
}

export function rulesApi({ process }: { process: PhoneProcessClient }): RulesApi {
  return {
    add: async (list, number) => {
      const name = checkOneOf(list, numberLists, '名单');
      const text = checkText(number, '号码');
      if (!(await process.call('addListedNumber', name, text))) {
        throw new Error(`${listNames[name]}只收 3 到 11 位数字的号码：${text}`);
      }
    },
    list: (list) => process.call('listedNumbers', checkOneOf(list, numberLists, '名单')),
  };
}
