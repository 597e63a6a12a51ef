/** What a viewer is opened with. */
export interface ViewerArguments {
  title: string;
  bytes: Uint8Array;
  fileName: string;
}

export interface PdfViewerArguments extends ViewerArguments {
  /** The address that delivered the bytes; saving and sharing read it again for a fresh copy. */
  downloadUrl?: string;
}

/** Opens the document viewers over the portal screen. Each resolves when its viewer has closed. */
export interface DocumentViewers {
  openPdf(args: PdfViewerArguments): Promise<void>;
  openSpreadsheet(args: ViewerArguments): Promise<void>;
  openArchive(args: ViewerArguments): Promise<void>;
}
