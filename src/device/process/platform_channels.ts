import type { BinaryMessenger } from '../../platform/channels/binary_messenger';
import { MethodChannel } from '../../platform/channels/method_channel';
import {
  MissingPluginException,
  PlatformException,
} from '../../platform/channels/platform_exception';
import { StandardMessageCodec } from '../../platform/channels/standard_codec';
import { PlatformChannels } from '../../platform/host_api';
import type { AppLifecycleState } from '../app_lifecycle';
import { overlayStyleRequest, type SystemUiOverlayStyle } from '../system_bars';

/** What the phone does for the app's calls on the system channel. */
export interface SystemCallHandlers {
  /** "SystemNavigator.pop": the app asks to be closed. */
  closeApp(): void;
  /** "SystemChrome.setSystemUIOverlayStyle", already checked. */
  setOverlayStyle(request: Partial<SystemUiOverlayStyle>): void;
}

function modeOf(args: unknown): unknown {
  if (args instanceof Map) return args.get('mode');
  if (typeof args === 'object' && args !== null) return (args as Record<string, unknown>).mode;
  return args;
}

/** Serves the system channel on one app connection. */
export function serveSystemChannel(messenger: BinaryMessenger, handlers: SystemCallHandlers): void {
  new MethodChannel(PlatformChannels.system, messenger).setMethodCallHandler(async (call) => {
    switch (call.method) {
      case 'SystemNavigator.pop':
        // Close after this call has been answered, so the app's reply is not lost.
        setTimeout(handlers.closeApp, 0);
        return null;
      case 'SystemChrome.setSystemUIOverlayStyle':
        handlers.setOverlayStyle(overlayStyleRequest(call.args));
        return null;
      case 'SystemChrome.setEnabledSystemUIMode':
        // The phone always lays the app out edge to edge; other modes are not built.
        if (modeOf(call.args) !== 'edgeToEdge') {
          throw new PlatformException({
            code: 'unsupported',
            message: `System UI mode ${String(modeOf(call.args))} is not supported`,
          });
        }
        return null;
      default:
        throw new MissingPluginException();
    }
  });
}

// One-way messages: an app window that has already gone cannot be told anything more.
function notify(messenger: BinaryMessenger, channel: string, value: unknown): void {
  messenger.send(channel, StandardMessageCodec.encodeMessage(value)).catch(() => undefined);
}

export function sendLifecycleState(messenger: BinaryMessenger, state: AppLifecycleState): void {
  notify(messenger, PlatformChannels.lifecycle, state);
}

/** The back key. */
export function sendPopRoute(messenger: BinaryMessenger): void {
  notify(messenger, PlatformChannels.navigation, 'popRoute');
}

/** The phone clock moved: the app's clock follows it. */
export function sendClockOffset(messenger: BinaryMessenger, offsetMs: number): void {
  notify(messenger, PlatformChannels.clock, offsetMs);
}
