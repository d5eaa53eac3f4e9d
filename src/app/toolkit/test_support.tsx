// Helpers for tests that render screens inside the toolkit; never imported by app code.
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { vi } from 'vitest';
import type { BinaryMessenger } from '../../platform/channels/binary_messenger';
import { createInProcessMessengerPair } from '../../platform/channels/in_process_messenger';
import { StandardMessageCodec, StandardMethodCodec } from '../../platform/channels/standard_codec';
import { AppLifecycle, BackKey, type AppLifecycleState } from '../../platform/lifecycle';
import { PlatformMessenger } from '../../platform/platform_messenger';
import type { SystemUiOverlayStyle } from '../../platform/system_chrome';
import { GlobalKey } from './global_key';
import type { MessageAreaState } from './message_area_state';
import type { NavigatorState } from './navigator_state';
import { ToolkitApp } from './toolkit_app';

export interface ToolkitHarness {
  readonly navigator: NavigatorState;
  readonly navigatorKey: GlobalKey<NavigatorState>;
  readonly scaffoldMessengerKey: GlobalKey<MessageAreaState>;
  /** The device's side of the app's platform connection. */
  readonly device: BinaryMessenger;
  /** The "platform/system" methods the app has called on the device ("SystemNavigator.pop"). */
  readonly systemCalls: string[];
  /** Presses the device's back key. */
  pressBack(): Promise<void>;
  /** Reports an app-lifecycle change from the device. */
  sendLifecycle(state: AppLifecycleState): Promise<void>;
  unmount(): void;
}

/**
 * Renders `home` as the first screen of a ToolkitApp connected to an in-memory device. Works
 * with real and fake timers; with fake timers, `settle` runs the transitions.
 */
export function renderToolkitApp(
  home: ReactNode,
  keys: {
    navigatorKey?: GlobalKey<NavigatorState>;
    scaffoldMessengerKey?: GlobalKey<MessageAreaState>;
    systemBarStyle?: SystemUiOverlayStyle;
  } = {},
): ToolkitHarness {
  const { app, host: device } = createInProcessMessengerPair();
  PlatformMessenger.install(app);
  AppLifecycle.replaceForTesting(null);
  BackKey.replaceForTesting(null);
  const systemCalls: string[] = [];
  device.setMessageHandler('platform/system', async (message) => {
    systemCalls.push(StandardMethodCodec.decodeMethodCall(message).method);
    return StandardMethodCodec.encodeSuccessEnvelope(null);
  });
  const deliver = async (channel: string, text: string) => {
    await act(async () => {
      await device.send(channel, StandardMessageCodec.encodeMessage(text));
      await flushTasks();
    });
  };

  const navigatorKey = keys.navigatorKey ?? new GlobalKey<NavigatorState>();
  const scaffoldMessengerKey = keys.scaffoldMessengerKey ?? new GlobalKey<MessageAreaState>();
  // As the app runs in development: StrictMode mounts, unmounts and mounts every component.
  const { unmount } = render(
    <StrictMode>
      <ToolkitApp
        title="测试"
        home={home}
        navigatorKey={navigatorKey}
        scaffoldMessengerKey={scaffoldMessengerKey}
        systemBarStyle={keys.systemBarStyle}
      />
    </StrictMode>,
  );
  return {
    navigator: navigatorKey.currentState!,
    navigatorKey,
    scaffoldMessengerKey,
    device,
    systemCalls,
    pressBack: () => deliver('platform/navigation', 'popRoute'),
    sendLifecycle: (state) => deliver('platform/lifecycle', state),
    unmount,
  };
}

/** Lets queued promise callbacks and zero-delay tasks run, under real or fake timers. */
async function flushTasks(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs `ms` of fake time (transitions, toasts) and the promise callbacks it releases. */
export async function settle(ms = 400): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
