/** Every channel between the app window and the native side, named once. */

/** What every host channel's name starts with. */
export const hostChannelPrefix = 'com.tarnwheel.tessarin/';

/** Method channels of the app's own native host. */
export const HostChannels = {
  main: `${hostChannelPrefix}main`,
  pushControl: `${hostChannelPrefix}push_control`,
} as const;

/** Event streams the host feeds; the app listens with "listen" and stops with "cancel". */
export const HostStreams = {
  customerServiceSessionEvents: `${hostChannelPrefix}customer_service_session_events`,
  customerServiceSendEvents: `${hostChannelPrefix}customer_service_send_events`,
  customerServiceNotificationEvents: `${hostChannelPrefix}customer_service_notification_events`,
  appUpdateEvents: `${hostChannelPrefix}app_update_events`,
} as const;

/** Channels of the phone's platform itself (what a toolkit's embedding gives every app). */
export const PlatformChannels = {
  /** One-way from the phone: the lifecycle state as text. */
  lifecycle: 'platform/lifecycle',
  /** One-way from the phone: "popRoute" when the back key is pressed. */
  navigation: 'platform/navigation',
  /** One-way from the phone: the phone clock's offset from the window's wall clock, in ms. */
  clock: 'platform/clock',
  /** Calls to the phone: closing the app, system bar style and mode. */
  system: 'platform/system',
} as const;

export type HostChannelName = (typeof HostChannels)[keyof typeof HostChannels];
export type HostStreamName = (typeof HostStreams)[keyof typeof HostStreams];
