/*
 * Shows a table with one row per permission, where one select sets the permission's state and the
 * other decides how system prompts for it are answered. The states come from the phone settings
 * store and the prompt answers from the system UI store. Both selects are controlled by those
 * stores, so a change goes out through `device.permissions` and appears once the store has taken
 * it. Failures from any row end up in the single error line below the table.
 */
import type { PermissionName, PermissionState, PromptAnswer } from '../../host/host_types';
import { permissionNames } from '../os/phone_facts_store';
import { useDeviceServices } from '../device_services';
import { answersFor } from '../surfaces/permission_prompts';
import { permissionLabels, permissionStateLabels, promptAnswerLabels } from '../texts';
import { useStore } from '../use_store';
import { ErrorText, Section } from './controls';
import styles from './panel.module.css';
import { useAction } from './use_action';

/**
 * The label table also sets which states are offered and in what order. `Object.keys` returns
 * plain strings, so the cast is right only while the table's keys are exactly the permission
 * states.
 */
const permissionStates = Object.keys(permissionStateLabels) as PermissionState[];
/**
 * Stands for "no preset" in the select, since an option value is a string and cannot be null. It
 * must not equal a `PromptAnswer`, or that answer could not be chosen.
 */
const onScreen = 'person';

function answerChoiceLabel(answer: PromptAnswer): string {
  return `自动${promptAnswerLabels[answer]}`;
}

export function PermissionsSection() {
  const { phoneSettings, systemUi, device } = useDeviceServices();
  const { permissions } = useStore(phoneSettings);
  const { promptAnswers } = useStore(systemUi);
  // `busy` is not taken here, so the selects stay usable while a change is under way.
  const { run, error } = useAction();
  return (
    <Section title="权限">
      <table className={styles.table}>
        <thead>
          <tr>
            <th scope="col">权限</th>
            <th scope="col">状态</th>
            <th scope="col">系统提示的回答</th>
          </tr>
        </thead>
        <tbody>
          {permissionNames.map((name: PermissionName) => (
            <tr key={name}>
              <th scope="row">{permissionLabels[name]}</th>
              <td>
                <select
                  className={styles.select}
                  aria-label={`${permissionLabels[name]}状态`}
                  value={permissions[name]}
                  onChange={(event) =>
                    run(() => device.permissions.set(name, event.target.value as PermissionState))
                  }
                >
                  {permissionStates.map((state) => (
                    <option key={state} value={state}>
                      {permissionStateLabels[state]}
                    </option>
                  ))}
                </select>
              </td>
              <td>
                <select
                  className={styles.select}
                  aria-label={`${permissionLabels[name]}提示的回答`}
                  value={promptAnswers[name] ?? onScreen}
                  onChange={(event) => {
                    // Read once, so the comparison and the value passed on are the same.
                    const value = event.target.value;
                    // The way out mirrors the way in. Choosing 由人在屏幕上回答 sends null, and a
                    // permission without a preset is shown as `onScreen` again by the `??` above.
                    // Any other choice is sent as the answer itself; the options come from
                    // `answersFor`, so they can differ between permissions.
                    run(() =>
                      device.permissions.answerPrompts(
                        name,
                        value === onScreen ? null : (value as PromptAnswer),
                      ),
                    );
                  }}
                >
                  <option value={onScreen}>由人在屏幕上回答</option>
                  {answersFor(name).map((answer) => (
                    <option key={answer} value={answer}>
                      {answerChoiceLabel(answer)}
                    </option>
                  ))}
                </select>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <ErrorText error={error} />
    </Section>
  );
}
