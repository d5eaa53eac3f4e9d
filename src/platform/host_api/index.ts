export * from './channel_names';
export * from './host_records';
export * from './main_methods';
export * from './host_method_channel';
