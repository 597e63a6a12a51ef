import type { UrlLauncher } from './url_launcher';

// A new tab, which gets no handle back to the app's window.
export const urlLauncher = {
  openExternal: async (url: string) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncher;
