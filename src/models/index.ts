// The domain records, their JSON readers, text forms and time texts.

export * from './geo_position';
export * from './json_read';
export * from './login_request';
export * from './login_response';
export * from './mobile_settings';
export * from './offline_event';
export * from './offline_poi_file';
export * from './poi';
export * from './poi_file';
export * from './session_info';
export * from './status';
export * from './string_string_mapping';
export * from './text_form';
export * from './time_text';
