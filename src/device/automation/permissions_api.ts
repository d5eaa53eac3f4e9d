import type {
  PermissionName,
  PermissionState,
  PhoneSettings,
  PromptAnswer,
} from '../../host/host_types';
import { permissionNames } from '../../host/phone_settings';
import { answersFor, type SystemUi } from '../system_ui';
import { checkOneOf } from './argument_checks';

const permissionStates: readonly PermissionState[] = ['granted', 'denied', 'denied_permanently'];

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
  host: { readonly phone: PhoneSettings };
}

export function permissionsApi({ systemUi, host }: PermissionsDeps): PermissionsApi {
  return {
    get: async () => ({ ...host.phone.get().permissions }),
    set: async (name, state) =>
      host.phone.setPermission(
        checkOneOf(name, permissionNames, '权限名'),
        checkOneOf(state, permissionStates, '权限状态'),
      ),
    answerPrompts: async (name, answer) => {
      const checkedName = checkOneOf(name, permissionNames, '权限名');
      const checkedAnswer =
        answer === null
          ? null
          : checkOneOf(answer, answersFor(checkedName), `${checkedName} 的提示回答`);
      systemUi.setPromptAnswer(checkedName, checkedAnswer);
    },
  };
}
