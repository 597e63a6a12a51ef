// Hooks of the viewer screens (a .tsx file: the plain .ts files beside screens are core code).
import { useEffect, useMemo } from 'react';

import type { PdfViewerArguments } from '../../portal/document_viewers';
import { MAX_DOWNLOAD_BYTES } from '../../portal/download_limit';
import { useServices } from '../../root/app_context';
import { viewerClosed } from '../../root/document_viewers';
import { useSubscribedValue } from '../../widgets/use_subscribed_value';

import type { ViewerFileDeps } from './viewer_copies';
import type { ViewerState } from './viewer_state';

/** The file capabilities of the viewers, from the application's services. */
export function useViewerFileDeps(): ViewerFileDeps {
  const services = useServices();
  return useMemo(
    () => ({
      temporaryFiles: services.temporaryFiles,
      fileSaver: services.fileSaver,
      fileSharer: services.fileSharer,
      fileOpener: services.fileOpener,
      clock: services.clock,
      fetchDocument: async (url: string) => {
        const client = services.http._createClient();
        try {
          return await client.sendForBytes({ method: 'GET', uri: url }, { maxBodyBytes: MAX_DOWNLOAD_BYTES });
        } finally {
          client.close();
        }
      },
    }),
    [services],
  );
}

/** A viewer's controller for the screen's life: created once, disposed (and its opener told) when the screen goes. */
export function useViewerController<C extends { dispose(): void }>(documentId: string, args: PdfViewerArguments | undefined, create: (args: PdfViewerArguments) => C): C | undefined {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(() => (args ? create(args) : undefined), [documentId]);
  useEffect(
    () => () => {
      controller?.dispose();
      viewerClosed(documentId);
    },
    [controller, documentId],
  );
  return controller;
}

export function useViewerState<S extends object>(state: ViewerState<S> | undefined, fallback: S): S {
  return useSubscribedValue(state, (source) => source?.value ?? fallback);
}
