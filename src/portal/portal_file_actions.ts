// The document operations the portal web view starts from its navigation rules, page events
// and channels. The web view only names them; file retrieval and the hand-over provide them
// (root/portal_file_actions.ts).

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

