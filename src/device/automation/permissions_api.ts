/*
 * Reads and changes the app's permissions, and decides how permission prompts get answered. States
 * are read and written through the process client, while prompt answers go to the system UI's
 * presets. Names and values are checked first, so a bad argument rejects before either side is
 * touched.
 */
import type { PermissionName, PermissionState, PromptAnswer } from '../../host/host_types';
import { permissionNames, permissionStates } from '../os/phone_facts_store';
import type { PhoneProcessClient } from '../phone_process_client';
import { answersFor } from '../surfaces/permission_prompts';
import type { SystemUi } from '../system_ui';
import { checkOneOf } from './argument_checks';

export interface PermissionsApi {
  get(): Promise<Record<PermissionName, PermissionState>>;
  set(name: PermissionName, state: PermissionState): Promise<void>;
  /**
   * How the system prompt for `name` answers when the app asks; null lets a person answer on
   * screen. A prompt for `name` already waiting is answered at once.
   */
  answerPrompts(name: PermissionName, answer: PromptAnswer | null): Promise<void>;
}

export interface PermissionsDeps {
  systemUi: SystemUi;
  process: PhoneProcessClient;
}

export function permissionsApi({ systemUi, process }: PermissionsDeps): PermissionsApi {
  return {
    // Returns a copy, so a caller can change the record without altering the facts object it came
    // from.
    get: async () => ({ ...(await process.call('facts')).permissions }),
    set: async (name, state) =>
      process.call(
        'setPermission',
        checkOneOf(name, permissionNames, '权限名'),
        checkOneOf(state, permissionStates, '权限状态'),
      ),
    answerPrompts: async (name, answer) => {
      const checkedName = checkOneOf(name, permissionNames, '权限名');
      // The allowed answers depend on the permission, so the name has to be checked first:
      // 'denyForever' is refused for batteryOptimization, which takes only allow and deny. null
      // skips the check because it clears the preset.
      const checkedAnswer =
        answer === null
          ? null
          : checkOneOf(answer, answersFor(checkedName), `${checkedName} 的提示回答`);
      systemUi.prompts.setPreset(checkedName, checkedAnswer);
    },
  };
}
