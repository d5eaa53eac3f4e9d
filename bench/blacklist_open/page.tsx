// The app's end of the blacklist bench: opens the real blacklist screen against a host in a
// worker and times it until its first rows are on screen, watching for long tasks meanwhile.
import { createRoot } from 'react-dom/client';
import '../../src/app/app/app_theme.css';
import { TessarinService } from '../../src/app/core/services/tessarin_service';
import { BlacklistPage } from '../../src/app/features/intercept/number_list_page';
import {
  GlobalKey,
  ToolkitApp,
  type MessageAreaState,
  type NavigatorState,
} from '../../src/app/toolkit';
import { PortBinaryMessenger } from '../../src/platform/channels/port_binary_messenger';
import { PlatformMessenger } from '../../src/platform/platform_messenger';

export interface OpenTimes {
  /** From the screen's first render until a row is in the document. */
  openMs: number;
  /** The longest task the browser reported as long (50 ms or more) meanwhile; 0 for none. */
  longestTaskMs: number;
  rowsDrawn: number;
}

async function startHost(
  count: number,
): Promise<{ messenger: PortBinaryMessenger; stop: () => void }> {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
  const ports = new MessageChannel();
  const ready = new Promise<void>((resolve) => {
    ports.port1.addEventListener('message', function onReady(event) {
      if (event.data !== 'ready') return;
      ports.port1.removeEventListener('message', onReady);
      resolve();
    });
    ports.port1.start();
  });
  worker.postMessage(count, [ports.port2]);
  await ready;
  return { messenger: new PortBinaryMessenger(ports.port1, 'app'), stop: () => worker.terminate() };
}

function firstRow(container: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!container.querySelector('[role="listitem"]')) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(container, { childList: true, subtree: true });
  });
}

async function openBlacklist(count: number): Promise<OpenTimes> {
  const { messenger, stop } = await startHost(count);
  PlatformMessenger.install(messenger);
  TessarinService.replaceForTesting(new TessarinService(messenger));
  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0;display:flex';
  document.body.append(container);
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const shown = firstRow(container);
  const root = createRoot(container);
  const start = performance.now();
  root.render(
    <ToolkitApp
      title="bench"
      home={<BlacklistPage />}
      navigatorKey={new GlobalKey<NavigatorState>()}
      scaffoldMessengerKey={new GlobalKey<MessageAreaState>()}
    />,
  );
  await shown;
  const openMs = performance.now() - start;
  // Long-task entries arrive after their task; give the last one time to come in.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  const rowsDrawn = container.querySelectorAll('[role="listitem"]').length;
  root.unmount();
  container.remove();
  stop();
  return { openMs, longestTaskMs: Math.max(0, ...longTasks), rowsDrawn };
}

Object.assign(window, { openBlacklist });
