// The document operations the portal web view starts from its navigation rules, page events
// and channels. The web view only names them; file retrieval and the viewers provide them.

import { log } from '../tools/log';

import type { PortalFileScreen } from './portal_screen_port';

export interface PortalFileActions {
  /** A document of any kind, fetched natively and handed to its viewer or the save dialog. */
  _downloadFileFromUrl(url: string): Promise<void>;
  /** A document meant for the PDF viewer (exports, file links, the page's own PDF requests). */
  _immediateDownloadAndOpenPdf(url: string): Promise<void>;
  /** A PDF the page holds as a blob, read out of the page. */
  _extractBlobPdfAndOpen(blobUrl: string): Promise<void>;
}

/** Builds the operations of one portal screen, acting on that screen. */
export type PortalFileActionsFactory = (screen: PortalFileScreen) => PortalFileActions;

/**
 * Operations that only log what was asked for and put the screen back as it was (no
 * "Downloading file..." left over), for builds without file retrieval.
 */
export const loggingFileActions: PortalFileActionsFactory = (screen) => {
  const asked = (operation: string) => async (url: string) => {
    log(`${operation} is not available: ${url}`);
    if (screen.mounted) screen.setFlags({ isDownloading: false, pdfDownloadActive: false });
  };
  return {
    _downloadFileFromUrl: asked('_downloadFileFromUrl'),
    _immediateDownloadAndOpenPdf: asked('_immediateDownloadAndOpenPdf'),
    _extractBlobPdfAndOpen: asked('_extractBlobPdfAndOpen'),
  };
};
