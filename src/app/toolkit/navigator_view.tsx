/*
 * Draws a navigator's entries as stacked layers and moves keyboard focus along with the top one.
 * Each notification from the navigator leads to a fresh read of its entries, and layers keyed by
 * route id keep their component state across those redraws. Layers record their elements in a
 * shared map, which the focus effect reads once the DOM is up to date. Dialogs and sheets close by
 * asking the navigator to remove their route, and the change comes back as a new phase.
 */
import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { NavigatorState, RouteEntry } from './navigator_state';
import { BottomSheetRoute, DialogRoute } from './route';
import { useSheetDrag } from './sheet_drag';
import { useListenable } from './use_listenable';
import { ScreenContextProvider, useScreenContext } from './use_screen_context';
import styles from './navigator_view.module.css';

/** Draws a navigator's routes, bottom first; lower routes stay mounted but are hidden and inert. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  useListenable(navigator);
  const entries = navigator.entries;
  const [layers] = useState(() => new Map<number, HTMLElement>());
  useRouteFocus(entries, layers);
  return (
    <div className={styles.navigator}>
      {entries.map((entry) => (
        <RouteLayer
          key={entry.route.id}
          entry={entry}
          navigator={navigator}
          phase={entry.phase}
          visible={entry.visible}
          interactive={entry.interactive}
          layers={layers}
        />
      ))}
    </div>
  );
}

/**
 * Moves focus into a route when it comes on top, and back to where it was when that route
 * closes, so keyboard and screen-reader users stay with what is in front.
 */
function useRouteFocus(entries: readonly RouteEntry[], layers: Map<number, HTMLElement>) {
  // Keyed by the id of the route that came on top; the value is the element that had focus just
  // before.
  const focusBefore = useRef(new Map<number, Element | null>());
  const lastTop = useRef<number | null>(null);
  // Runs after every commit, having no dependency list; the check on the last top route makes it
  // act only when the top changes.
  useLayoutEffect(() => {
    const top = entries.find((entry) => entry.interactive);
    if (!top || top.route.id === lastTop.current) return;
    const previous = lastTop.current;
    lastTop.current = top.route.id;
    const saved = focusBefore.current;
    // An exiting route is still among the entries, so its saved element survives until the restore
    // below.
    for (const id of saved.keys()) {
      if (!entries.some((entry) => entry.route.id === id)) saved.delete(id);
    }
    // The first route shown leaves focus where it is.
    if (previous === null) return;
    // After a push the top route is also the last one drawn. After a pop the exiting route is
    // still drawn above it: with '/a' leaving, the entries are '/' then '/a', the top is '/', and
    // focus returns to what was saved for '/a'.
    if (entries.at(-1) === top) {
      saved.set(top.route.id, document.activeElement);
      layers.get(top.route.id)?.focus({ preventScroll: true });
      return;
    }
    const restore = saved.get(previous);
    saved.delete(previous);
    if (restore instanceof HTMLElement && restore.isConnected)
      restore.focus({ preventScroll: true });
  });
}

interface RouteLayerProps {
  entry: RouteEntry;
  navigator: NavigatorState;
  phase: RouteEntry['phase'];
  visible: boolean;
  interactive: boolean;
  layers: Map<number, HTMLElement>;
}

/**
 * Reading the navigator's entries builds new objects each time, so the comparison goes by route,
 * phase, visible and interactive instead of entry identity; otherwise every notification would
 * redraw every layer. A new prop that affects drawing has to join that comparison.
 */
const RouteLayer = memo(
  function RouteLayer({ entry, navigator, phase, visible, interactive, layers }: RouteLayerProps) {
    const { route, context } = entry;
    // React attaches a child's ref before it runs the parent's layout effects, so a newly pushed
    // layer is in the map by the time focus is moved.
    const register = (element: HTMLElement | null) => {
      if (element) layers.set(route.id, element);
      else layers.delete(route.id);
    };
    const className = [
      styles.layer,
      styles[route.kind],
      styles[phase],
      visible ? '' : styles.hidden,
    ].join(' ');
    // The same duration times the navigator's phase changes, so styles that use it stay in step
    // with them.
    const style = { '--transition-ms': `${route.transitionDuration}ms` } as CSSProperties;
    // Names this route instead of popping the top one, so another route above it is not closed by
    // mistake. The promise resolves with undefined.
    const dismiss = () => navigator.removeRoute(route);
    return (
      <ScreenContextProvider value={context}>
        <div
          ref={register}
          className={className}
          style={style}
          inert={!interactive}
          aria-hidden={visible ? undefined : true}
          tabIndex={-1}
          data-route-name={route.name ?? undefined}
        >
          {route instanceof DialogRoute ? (
            <DialogFrame route={route} onDismiss={dismiss} />
          ) : route instanceof BottomSheetRoute ? (
            <SheetFrame route={route} onDismiss={dismiss} />
          ) : (
            route.child
          )}
        </div>
      </ScreenContextProvider>
    );
  },
  (before, after) =>
    before.entry.route === after.entry.route &&
    before.phase === after.phase &&
    before.visible === after.visible &&
    before.interactive === after.interactive,
);

function DialogFrame({ route, onDismiss }: { route: DialogRoute; onDismiss: () => void }) {
  // Clicks inside the dialog bubble up with a different target, so only a click on the frame
  // itself dismisses.
  const dismissOutside = (target: EventTarget, currentTarget: EventTarget) => {
    if (target === currentTarget && route.barrierDismissible) onDismiss();
  };
  return (
    <>
      <div className={styles.barrier} style={{ background: route.barrierColor }} />
      <div
        className={styles.dialogFrame}
        role="dialog"
        aria-modal="true"
        onClick={(event) => dismissOutside(event.target, event.currentTarget)}
      >
        {route.child}
      </div>
    </>
  );
}

function SheetFrame({ route, onDismiss }: { route: BottomSheetRoute; onDismiss: () => void }) {
  const context = useScreenContext();
  const drag = useSheetDrag(route.enableDrag, onDismiss);
  // The height limit is a share of the screen: 800 px at a fraction of 0.5 gives 400. Only a
  // positive offset moves the sheet, and transitions are off during a drag so that it follows the
  // pointer without lag.
  const sheetStyle: CSSProperties = {
    maxHeight: context.size.height * route.maxHeightFraction,
    paddingBottom: context.insets.bottom,
    transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined,
    transition: drag.dragging ? 'none' : undefined,
  };
  return (
    <>
      <div
        className={styles.barrier}
        style={{ background: route.barrierColor }}
        onClick={() => route.isDismissible && onDismiss()}
      />
      <div
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        style={sheetStyle}
        {...drag.handlers}
      >
        {route.showDragHandle && (
          <div className={styles.handleZone}>
            <div className={styles.handle} />
          </div>
        )}
        <div className={styles.sheetBody}>{route.child}</div>
      </div>
    </>
  );
}
