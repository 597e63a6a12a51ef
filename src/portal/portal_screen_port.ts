// What the file operations need of the portal web view screen: its download and viewer flags,
// its snack bar, its timers and the page's script runner. The screen's controller provides it.

/** The screen's flags that the file operations read and set. */
export interface PortalFileFlags {
  /** "Downloading file..." is shown; a second general download is refused meanwhile. */
  isDownloading: boolean;
  isLoading: boolean;
  /** A viewer opened from the screen is open (and for a moment after): page callbacks are ignored. */
  isViewerOpen: boolean;
  /** A PDF download runs or ended less than 2 s ago: resource errors step back in the page history. */
  pdfDownloadActive: boolean;
}

/** Catalogue keys of the messages these operations show. */
export type FileMessageKey =
  | 'error_downloading_file'
  | 'error_downloading_pdf'
  | 'error_opening_pdf'
  | 'error_handling_file'
  | 'save_canceled'
  | 'file_saved_successfully';

/** A snack bar: the catalogue text, followed by the error's text when there is one. */
export interface FileMessage {
  text: FileMessageKey;
  error?: unknown;
  durationMs?: number;
  /** The "Open" action of a saved file. */
  open?: () => void;
}

export interface PageScriptRunner {
  /** The script's completion value; a promise it returns is awaited. */
  runJavaScriptReturningResult(script: string): Promise<unknown>;
}

export interface PortalFileScreen {
  /** False once the screen has gone: nothing of it may change any more. */
  readonly mounted: boolean;
  readonly flags: Readonly<PortalFileFlags>;
  setFlags(changes: Partial<PortalFileFlags>): void;
  showMessage(message: FileMessage): void;
  /** Runs `task` after `ms`, unless the screen has gone by then. */
  after(ms: number, task: () => void): void;
  /** The page shown, when there is one. */
  readonly page: PageScriptRunner | undefined;
}
