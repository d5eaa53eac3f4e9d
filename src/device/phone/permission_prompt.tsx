/*
 * Asks for one permission and passes the chosen answer to its parent. The permission's name
 * selects the layout: the battery exemption gets an alert with body text and a row of text
 * buttons, the others share a dialog whose icon and question come from a table. Both take their
 * buttons from `answersFor` and their labels from `promptAnswerLabels`, so the set of answers is
 * not decided here.
 */
import batteryIcon from '@material-symbols/svg-400/rounded/battery_android_frame_bolt-fill.svg';
import callIcon from '@material-symbols/svg-400/rounded/call-fill.svg';
import contactsIcon from '@material-symbols/svg-400/rounded/contacts-fill.svg';
import notificationsIcon from '@material-symbols/svg-400/rounded/notifications-fill.svg';
import type { PermissionName, PromptAnswer } from '../../host/host_types';
import { Icon } from '../icon';
import { answersFor } from '../surfaces/permission_prompts';
import type { SurfaceOf } from '../surfaces/surface_stack';
import { appName, promptAnswerLabels } from '../texts';
import styles from './permission_prompt.module.css';

/**
 * The key type makes the compiler demand an entry for each permission name except the battery one,
 * which has its own layout and never reaches this table.
 */
const runtimePrompts: Record<
  Exclude<PermissionName, 'batteryOptimization'>,
  { icon: string; title: string }
> = {
  callScreening: { icon: callIcon, title: `要允许“${appName}”识别并拦截骚扰来电吗？` },
  contacts: { icon: contactsIcon, title: `要允许“${appName}”访问您的通讯录吗？` },
  notification: { icon: notificationsIcon, title: `要允许“${appName}”向您发送通知吗？` },
};

export const batteryPromptTitle = `要允许“${appName}”始终在后台运行吗？`;

/** Android's system prompt for a permission; the battery exemption has its own dialog. */
export function PermissionPromptDialog({
  prompt,
  onAnswer,
}: {
  prompt: SurfaceOf<'permissionPrompt'>;
  onAnswer(answer: PromptAnswer): void;
}) {
  const answers = answersFor(prompt.name);
  // This branch must return before the table lookup below: it also narrows the name's type to the
  // keys the table has.
  if (prompt.name === 'batteryOptimization') {
    // The answers appear in reverse order here, so the first one ends up last in the row. They are
    // copied first because `reverse` works in place and would reorder the array that `answersFor`
    // returned.
    return (
      <div className={styles.scrim}>
        <div className={styles.alert} role="alertdialog" aria-modal aria-label={batteryPromptTitle}>
          <Icon src={batteryIcon} size={26} />
          <h2 className={styles.title}>{batteryPromptTitle}</h2>
          <p className={styles.body}>
            允许该应用始终在后台运行可能会缩短电池续航时间。您稍后可以在“设置”&gt;“应用”中更改此设置。
          </p>
          <div className={styles.textButtons}>
            {[...answers].reverse().map((answer) => (
              <button key={answer} type="button" onClick={() => onAnswer(answer)}>
                {promptAnswerLabels[answer]}
              </button>
            ))}
          </div>
        </div>
      </div>
    );
  }
  const { icon, title } = runtimePrompts[prompt.name];
  return (
    <div className={styles.scrim}>
      <div className={styles.dialog} role="alertdialog" aria-modal aria-label={title}>
        <Icon src={icon} size={28} />
        <h2 className={styles.title}>{title}</h2>
        <div className={styles.stackedButtons}>
          {answers.map((answer) => (
            <button key={answer} type="button" onClick={() => onAnswer(answer)}>
              {promptAnswerLabels[answer]}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
