import type { BinaryMessenger } from './channels/binary_messenger';
import { registerSingleton } from './singletons';

let current: BinaryMessenger | null = null;

/** The app's connection to the device and host, set once at start-up (tests may replace it). */
export const PlatformMessenger = {
  get instance(): BinaryMessenger {
    if (current === null) {
      throw new Error(
        'PlatformMessenger.install() has not been called: the app is not connected yet',
      );
    }
    return current;
  },

  install(messenger: BinaryMessenger): void {
    current = messenger;
  },
};

registerSingleton('PlatformMessenger', () => {
  current = null;
});
