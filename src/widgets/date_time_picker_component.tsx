import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { errorText } from '../tools/error_text';
import { log } from '../tools/log';

import type { DateTimePickerComponent, DateTimePickerProps } from './date_time_picker_props';

const DateTimePickerContext = createContext<DateTimePickerComponent | undefined>(undefined);

/** Puts another picker (a test stand-in) in place of the platform's below it. */
export function DateTimePickerProvider(props: { component: DateTimePickerComponent; children: ReactNode }) {
  return <DateTimePickerContext.Provider value={props.component}>{props.children}</DateTimePickerContext.Provider>;
}

/** A build without the platform's pickers closes each request at once: the choice stays. */
function PickerWithoutPlatform(props: DateTimePickerProps) {
  const { request, onClose } = props;
  useEffect(() => {
    if (request) onClose();
  }, [request, onClose]);
  return null;
}

let platformPicker: DateTimePickerComponent | undefined;

/**
 * The platform's pickers, loaded when a picker is first opened rather than at import: on
 * Android they are a native module that a screen which never picks must not touch.
 */
function loadPlatformPicker(): DateTimePickerComponent {
  if (platformPicker) return platformPicker;
  try {
    platformPicker = (require('./date_time_picker') as typeof import('./date_time_picker')).PlatformDateTimePicker;
  } catch (error) {
    log(`Date and time pickers not available: ${errorText(error)}`);
    platformPicker = PickerWithoutPlatform;
  }
  return platformPicker;
}

function PlatformPickerOnDemand(props: DateTimePickerProps) {
  if (!props.request) return null;
  const Picker = loadPlatformPicker();
  return <Picker {...props} />;
}

/** The picker component for this screen: the one provided above it, or the platform's. */
export function useDateTimePicker(): DateTimePickerComponent {
  return useContext(DateTimePickerContext) ?? PlatformPickerOnDemand;
}
