// The real file operations of a portal screen: native retrieval over the instrumented HTTP
// client, the hand-over to the viewers (pushed over the screen) or the save dialog.
import type { PortalCredentials } from '../portal/download_headers';
import { httpDownloadSession } from '../portal/download_session';
import { FileHandOver } from '../portal/file_handover';
import { FileRetrieval } from '../portal/file_retrieval';
import type { PortalFileActions, PortalFileActionsFactory } from '../portal/portal_file_actions';
import type { PortalFileScreen } from '../portal/portal_screen_port';

import type { AppServices } from './app_services';
import { documentViewers } from './document_viewers';

/**
 * Builds the operations of one portal screen. `credentials` gives the web view's sign-in for
 * the token held at the moment of each download.
 */
export function portalFileOperations(services: AppServices, credentials: () => PortalCredentials): PortalFileActionsFactory {
  return (screen: PortalFileScreen): PortalFileActions => {
    const handOver = new FileHandOver(screen, documentViewers, services.fileSaver, services.fileOpener, services.clock);
    const retrieval = new FileRetrieval(screen, handOver, {
      settings: services.settings,
      openSession: () => httpDownloadSession(services.http),
      credentials,
      clock: services.clock,
    });
    return {
      _downloadFileFromUrl: (url) => retrieval._downloadFileFromUrl(url),
      _immediateDownloadAndOpenPdf: (url) => retrieval._immediateDownloadAndOpenPdf(url),
      _extractBlobPdfAndOpen: (blobUrl) => handOver._extractBlobPdfAndOpen(blobUrl),
    };
  };
}
