/*
 * Draws one call entry as a full-screen dialog and passes each button press to its parent through
 * a callback. The entry alone decides what is shown: its result picks between the ringing layout
 * and the call in progress, and its mute state picks the mark under the caller. The screen changes
 * only when a new entry arrives in the props or the talk timer ticks, so a press by itself changes
 * nothing here. The timer reads the phone clock it is given, not the browser's.
 */
import callIcon from '@material-symbols/svg-400/rounded/call-fill.svg';
import callEndIcon from '@material-symbols/svg-400/rounded/call_end-fill.svg';
import personIcon from '@material-symbols/svg-400/rounded/person-fill.svg';
import ringIcon from '@material-symbols/svg-400/rounded/ring_volume-fill.svg';
import mutedIcon from '@material-symbols/svg-400/rounded/volume_off-fill.svg';
import { useCallback, useSyncExternalStore } from 'react';
import { Icon } from '../icon';
import { callerText, durationText } from '../surfaces/call_lines';
import { callMuted, type CallEntry } from '../surfaces/phone_calls';
import styles from './call_screen.module.css';

/** Whole seconds since `since` on the phone clock, ticking once a second; 0 before it. */
function useTalkSeconds(now: () => number, since: number | null): number {
  // React subscribes again whenever this function's identity changes, so an inline one would
  // restart the interval at every render. It changes only with `since`.
  const subscribe = useCallback(
    (listener: () => void) => {
      // Not answered yet: no interval runs, but React still needs a function to call on
      // unsubscribing.
      if (since === null) return () => undefined;
      const timer = setInterval(listener, 1000);
      return () => clearInterval(timer);
    },
    [since],
  );
  // The snapshot is rounded down to a whole number because React compares successive reads: raw
  // milliseconds would differ each time and keep forcing renders. With `since` at 10000 and the
  // clock at 13900 it gives 3.
  return useSyncExternalStore(subscribe, () =>
    since === null ? 0 : Math.floor((now() - since) / 1000),
  );
}

/** The full-screen call screen: a ringing call to answer or decline, then the call in progress. */
export function CallScreenView({
  call,
  now,
  onAnswer,
  onDecline,
  onHangUp,
}: {
  call: CallEntry;
  /** The phone clock, for the talk timer. */
  now: () => number;
  onAnswer(): void;
  onDecline(): void;
  onHangUp(): void;
}) {
  const caller = callerText(call);
  // Any other result shows the timer and the hang-up button.
  const ringing = call.result === 'ringing';
  const muted = callMuted(call);
  // Called while ringing too, since hooks must run in the same order at every render; a null
  // answer time simply gives 0.
  const talkSeconds = useTalkSeconds(now, call.answeredAt);
  return (
    <section className={styles.screen} role="dialog" aria-label={`来电：${caller}`}>
      <div className={styles.caller}>
        <span className={styles.avatar}>
          <Icon src={personIcon} size={56} />
        </span>
        <h2 className={styles.number}>{caller}</h2>
        {ringing ? (
          <p className={styles.state}>来电</p>
        ) : (
          <p className={styles.state} role="timer">
            通话中 {durationText(talkSeconds * 1000)}
          </p>
        )}
        {muted ? (
          <p className={styles.mark} role="status">
            <Icon src={mutedIcon} size={16} />
            已静音{call.decision?.reason ? ` · ${call.decision.reason}` : ''}
          </p>
        ) : (
          ringing && (
            <p className={`${styles.mark} ${styles.ringing}`} role="status">
              <Icon src={ringIcon} size={16} />
              正在响铃
            </p>
          )
        )}
      </div>
      <div className={styles.actions}>
        {ringing ? (
          <>
            <CallButton label="拒接" icon={callEndIcon} tone="end" onClick={onDecline} />
            <CallButton label="接听" icon={callIcon} tone="answer" onClick={onAnswer} />
          </>
        ) : (
          <CallButton label="挂断" icon={callEndIcon} tone="end" onClick={onHangUp} />
        )}
      </div>
    </section>
  );
}

/**
 * The visible label is hidden from screen readers because the button already carries it as its
 * name. It sits outside the button, so only the round part reacts to a tap.
 */
function CallButton({
  label,
  icon,
  tone,
  onClick,
}: {
  label: string;
  icon: string;
  tone: 'answer' | 'end';
  onClick(): void;
}) {
  return (
    <span className={styles.action}>
      <button
        type="button"
        className={styles.round}
        data-tone={tone}
        aria-label={label}
        onClick={onClick}
      >
        <Icon src={icon} size={30} />
      </button>
      <span aria-hidden>{label}</span>
    </span>
  );
}
