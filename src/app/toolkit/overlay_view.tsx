import type { OverlayState } from './overlay_state';
import { useListenable } from './use_listenable';
import styles from './toolkit_app.module.css';

/** Draws the overlay's entries above everything else; touches pass through the layer. */
export function OverlayView({ overlay }: { overlay: OverlayState }) {
  useListenable(overlay);
  return (
    <div className={styles.overlay}>
      {overlay.entries.map((entry) => (
        <div key={entry.id} className={styles.overlayEntry}>
          {entry.child}
        </div>
      ))}
    </div>
  );
}
