/*
 * Runs beginStart before registering AppEntry as the app's root component.
 */
import { registerRootComponent } from 'expo';

import { AppEntry, beginStart } from './src/app_entry';

beginStart();
registerRootComponent(AppEntry);
