import type { DocumentViewers, PdfViewerArguments, ViewerArguments } from '../document_viewers';
import type { DownloadReply, DownloadSession } from '../file_retrieval';
import type { FileMessage, PageScriptRunner, PortalFileFlags, PortalFileScreen } from '../portal_screen_port';

/** The portal screen as the file operations see it, with its flags' history for assertions. */
export class FakePortalFileScreen implements PortalFileScreen {
  mounted = true;
  flags: PortalFileFlags = { isDownloading: false, isLoading: false, isViewerOpen: false, pdfDownloadActive: false };
  readonly messages: FileMessage[] = [];
  page: PageScriptRunner | undefined;

  setFlags(changes: Partial<PortalFileFlags>): void {
    this.flags = { ...this.flags, ...changes };
  }

  showMessage(message: FileMessage): void {
    this.messages.push(message);
  }

  after(ms: number, task: () => void): void {
    setTimeout(() => {
      if (this.mounted) task();
    }, ms);
  }
}

type Answer = Partial<DownloadReply> | Error;

/** Answers by address; an address without an answer is a 404. Records every request. */
export class FakeDownloads {
  readonly answers = new Map<string, Answer>();
  readonly requests: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  sessionsOpened = 0;
  sessionsClosed = 0;
  /** Holds every request until released, to test overlapping downloads. */
  gate: Promise<void> | undefined;

  answer(url: string, answer: Answer): this {
    this.answers.set(url, answer);
    return this;
  }

  openSession(): DownloadSession {
    this.sessionsOpened += 1;
    return {
      get: async (url, headers) => {
        this.requests.push({ url, headers });
        await this.gate;
        const answer = this.answers.get(url) ?? { statusCode: 404, bytes: new TextEncoder().encode('Not found') };
        if (answer instanceof Error) throw answer;
        return { statusCode: 200, headers: {}, bytes: new Uint8Array(), ...answer };
      },
      close: () => {
        this.sessionsClosed += 1;
      },
    };
  }

  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }
}

type Opened = { kind: 'pdf' | 'spreadsheet' | 'archive'; args: PdfViewerArguments; close(): void };

/** Viewers that stay open until a test closes them (or that fail to open, when told). */
export class FakeDocumentViewers implements DocumentViewers {
  readonly opened: Opened[] = [];
  failWith: Error | undefined;

  private open(kind: Opened['kind'], args: ViewerArguments): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    return new Promise((resolve) => this.opened.push({ kind, args, close: resolve }));
  }

  openPdf(args: PdfViewerArguments) {
    return this.open('pdf', args);
  }

  openSpreadsheet(args: ViewerArguments) {
    return this.open('spreadsheet', args);
  }

  openArchive(args: ViewerArguments) {
    return this.open('archive', args);
  }
}
