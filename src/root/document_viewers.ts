// The documents of the open viewers. A viewer screen gets only an identifier as its parameter
// (navigation state is no place for a file's bytes); it reads its document here and reports
// its closing, which settles the promise of whoever opened it.
import type { ViewerScreen } from '../config/route_names';
import type { DocumentViewers, PdfViewerArguments, ViewerArguments } from '../portal/document_viewers';

import { pushViewer } from './navigation';

interface OpenViewer {
  args: PdfViewerArguments;
  closed(): void;
}

const open = new Map<string, OpenViewer>();
let nextId = 1;

function show(screen: ViewerScreen, args: PdfViewerArguments): Promise<void> {
  return new Promise((resolve) => {
    const documentId = String(nextId++);
    open.set(documentId, { args, closed: resolve });
    // A viewer asked for before the screens have redrawn is not opened: its wait ends at once.
    pushViewer(screen, documentId, () => viewerClosed(documentId));
  });
}

/** Opens the viewers as screens over the current one. */
export const documentViewers: DocumentViewers = {
  openPdf: (args) => show('PdfViewerPage', args),
  openSpreadsheet: (args: ViewerArguments) => show('ExcelFilePage', args),
  openArchive: (args: ViewerArguments) => show('ZipFilePage', args),
};

/** The document a viewer screen was opened with; undefined once it has closed. */
export function viewerDocument(documentId: string): PdfViewerArguments | undefined {
  return open.get(documentId)?.args;
}

/** Called by a viewer screen as it goes; its opener's wait ends. */
export function viewerClosed(documentId: string): void {
  const viewer = open.get(documentId);
  open.delete(documentId);
  viewer?.closed();
}
