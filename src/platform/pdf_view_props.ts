import type { ComponentType } from 'react';

/** A zoomable PDF: pages stacked vertically, 10 pixels apart, zoom from 1x to 20x. */
export interface PdfViewProps {
  /** The working copy on the device, which Android's renderer opens by path. */
  fileUri: string;
  /** The document itself, which a browser renders without a file. */
  bytes: Uint8Array;
  /** The page to show, from 1; changing it brings that page into view. */
  page: number;
  onLoadComplete(pageCount: number): void;
  /** The page in view changed, by scrolling or after `page` changed. */
  onPageChanged(page: number): void;
  /** The document could not be opened. */
  onError(error: unknown): void;
  /** Shown in place of a page that fails to render. */
  pageErrorText(error: unknown): string;
  accessibilityLabel: string;
  /** The spoken name of one page ("Page 2 of 5"). */
  pageLabel(page: number, pageCount: number): string;
  testID: string;
}

export type PdfViewComponent = ComponentType<PdfViewProps>;
