/** The host's channels; every name shares the host's prefix. */
export const HostChannelNames = {
  main: 'com.tarnwheel.tessarin/main',
  pushControl: 'com.tarnwheel.tessarin/push_control',
  customerServiceSessionEvents: 'com.tarnwheel.tessarin/customer_service_session_events',
  customerServiceSendEvents: 'com.tarnwheel.tessarin/customer_service_send_events',
  customerServiceNotificationEvents: 'com.tarnwheel.tessarin/customer_service_notification_events',
  appUpdateEvents: 'com.tarnwheel.tessarin/app_update_events',
} as const;
