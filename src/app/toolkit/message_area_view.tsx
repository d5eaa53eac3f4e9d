import type { MessageAreaState } from './message_area_state';
import { useListenable } from './use_listenable';
import styles from './toolkit_app.module.css';

/** Draws the current message at the bottom of the screen, above the routes. */
export function MessageAreaView({ messageArea }: { messageArea: MessageAreaState }) {
  useListenable(messageArea);
  const current = messageArea.current;
  return (
    <div className={styles.messageArea} role="status" aria-live="polite">
      {current && (
        <div key={current.id} className={styles.message}>
          {current.message.content}
        </div>
      )}
    </div>
  );
}
