/*
 * Draws a PDF in the browser with pdf.js, one canvas per page in a scrolling column. `PdfView`
 * loads the library, opens the bytes and measures its container; pages appear once both the
 * document and a width above zero are known. Each `PdfPageCanvas` then draws itself, and draws
 * again when the document or width changes, while zoom only alters the canvas's CSS width.
 * `shownPage` ties the two directions of paging together: it holds the page last scrolled to or
 * reported, so that one does not set off the other.
 */
import Constants from 'expo-constants';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState, type WheelEvent } from 'react';

import type { PdfViewComponent, PdfViewProps } from './pdf_view_props';

type PdfJs = typeof import('pdfjs-dist');

// pdf.js and its worker are module files copied next to the web build (scripts/build_web.mjs),
// imported by the browser itself with the first PDF shown: the start bundle does not carry them.
const baseUrl = String(Constants.expoConfig?.experiments?.baseUrl ?? '').replace(/\/$/, '');
// A plain dynamic import of an address, which the bundler must leave to the browser.
const importByAddress = new Function('address', 'return import(address)') as (address: string) => Promise<unknown>;
/**
 * The promise is stored rather than the library, so viewers opened while the import is under way
 * share it.
 */
let pdfJs: Promise<PdfJs> | undefined;

function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= importByAddress(`${window.location.origin}${baseUrl}/vendor/pdf.min.mjs`).then((module) => {
    const library = module as PdfJs;
    // Set before the library is handed out, since pdf.js needs the worker's address when it opens
    // a document.
    library.GlobalWorkerOptions.workerSrc = `${baseUrl}/vendor/pdf.worker.min.mjs`;
    return library;
  });
  // Forgets a failed import so the next PDF tries again. This is a side branch: the caller still
  // receives the rejection from the returned promise.
  pdfJs.catch(() => {
    pdfJs = undefined;
  });
  return pdfJs;
}

const SPACING = 10;
const MIN_ZOOM = 1;
const MAX_ZOOM = 20;

/** One page drawn on a canvas at the width it is shown, for the screen's pixel density. */
function PdfPageCanvas(props: { document: PDFDocumentProxy; number: number; width: number; zoom: number; view: PdfViewProps }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failure, setFailure] = useState<unknown>();
  const [rendered, setRendered] = useState(false);
  const { document, number, width } = props;
  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    void (async () => {
      try {
        const page = await document.getPage(number);
        const element = canvas.current;
        if (cancelled || !element || width <= 0) return;
        // Fits the page to the shown width, then multiplies by the pixel density. A page 600 units
        // wide shown at 900 CSS pixels on a density of 2 gives 900 / 600 * 2 = 3, a bitmap 1800
        // pixels wide.
        const scale = (width / page.getViewport({ scale: 1 }).width) * (window.devicePixelRatio || 1);
        const viewport = page.getViewport({ scale });
        element.width = Math.floor(viewport.width);
        element.height = Math.floor(viewport.height);
        task = page.render({ canvas: element, viewport });
        await task.promise;
        if (!cancelled) setRendered(true);
      } catch (error) {
        // Cancelling a render rejects its promise with this name; that is the normal end of an
        // outdated drawing, not a page failure.
        if (!cancelled && (error as { name?: string } | null)?.name !== 'RenderingCancelledException') setFailure(error);
      }
    })();
    // Stops a drawing in progress before the effect runs again, as pdf.js refuses two renders on
    // one canvas at the same time.
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, number, width]);
  const label = props.view.pageLabel(number, document.numPages);
  if (failure !== undefined) {
    return (
      <div role="alert" data-testid={`${props.view.testID}.page_error`} style={{ padding: 16, background: '#FFFFFF' }}>
        {props.view.pageErrorText(failure)}
      </div>
    );
  }
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={label}
      data-testid={`${props.view.testID}.page_${number}`}
      data-rendered={rendered ? 'true' : 'false'}
      data-page={number}
      style={{ display: 'block', width: `${props.zoom * 100}%`, background: '#FFFFFF' }}
    />
  );
}

export const PdfView: PdfViewComponent = (props: PdfViewProps) => {
  const container = useRef<HTMLDivElement>(null);
  // Lets asynchronous work and effects call the newest callbacks without listing them as
  // dependencies; otherwise a new callback on each render would reopen the document.
  const latest = useRef(props);
  const [document, setDocument] = useState<PDFDocumentProxy>();
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const shownPage = useRef(1);

  // Has no dependency list, so it runs after every render, and stands first so that the effects
  // below already see the new props.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let cancelled = false;
    let opened: PDFDocumentProxy | undefined;
    void (async () => {
      try {
        const library = await loadPdfJs();
        // pdf.js takes the buffer over to its worker: it gets a copy, the screen keeps its bytes.
        opened = await library.getDocument({ data: props.bytes.slice() }).promise;
        // The bytes changed or the view went away while the document was opening, so its result
        // must not reach the screen.
        if (cancelled) return;
        setDocument(opened);
        latest.current.onLoadComplete(opened.numPages);
      } catch (error) {
        if (!cancelled) latest.current.onError(error);
      }
    })();
    return () => {
      cancelled = true;
      void opened?.destroy();
    };
  }, [props.bytes]);

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A page asked for by the screen's arrows is scrolled into view.
  useEffect(() => {
    // Also stops the echo: when scrolling reported page 3 and the screen answers with `page` 3,
    // the two are equal and the user's scroll position is left alone.
    if (!document || props.page === shownPage.current) return;
    const target = container.current?.querySelector<HTMLElement>(`[data-page="${props.page}"]`);
    if (!target || !container.current) return;
    // Recorded before scrolling, so the scroll event that follows does not report the same page a
    // second time.
    shownPage.current = props.page;
    // Both offsets count from the same ancestor, so their difference is the place within the
    // content: a page at 1060 in a container at 50 scrolls to 1010.
    container.current.scrollTop = target.offsetTop - container.current.offsetTop;
    latest.current.onPageChanged(props.page);
  }, [document, props.page]);

  const onScroll = () => {
    const element = container.current;
    if (!element) return;
    // A page counts as in view once its top has passed a third of the way down: scrolled to 900
    // with a height of 600, the mark is 1100, so a page starting at 1010 is current.
    const middle = element.scrollTop + element.clientHeight / 3;
    let page = 1;
    for (const child of Array.from(element.querySelectorAll<HTMLElement>('[data-page]'))) {
      // Elements come in document order, so the last one that starts above the mark wins.
      if (child.offsetTop - element.offsetTop <= middle) page = Number(child.dataset.page);
    }
    if (page !== shownPage.current) {
      shownPage.current = page;
      latest.current.onPageChanged(page);
    }
  };

  // Pinch on a touchpad arrives as a wheel event with the control key.
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    // Exponential, so equal movements change the zoom by equal factors and opposite ones cancel
    // out. A delta of -100 multiplies by e^0.5, about 1.65; at 1x a delta of 100 would give 0.61
    // and is held at 1.
    setZoom((current) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, current * Math.exp(-event.deltaY / 200))));
  };

  return (
    <div
      ref={container}
      role="document"
      aria-label={props.accessibilityLabel}
      // Scrolled by the keyboard too.
      tabIndex={0}
      data-testid={props.testID}
      onScroll={onScroll}
      onWheel={onWheel}
      style={{ flex: 1, overflow: 'auto', display: 'flex', flexDirection: 'column', gap: SPACING, background: '#E0E0E0' }}
    >
      {document &&
        width > 0 &&
        Array.from({ length: document.numPages }, (_, index) => (
          <PdfPageCanvas key={index} document={document} number={index + 1} width={width} zoom={zoom} view={props} />
        ))}
    </div>
  );
};
