/*
 * Hands the address to React Native's Linking and returns its promise, rejection included.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher';

export const urlLauncher = {
  openExternal: (url: string) => Linking.openURL(url),
} satisfies UrlLauncher;
