/*
 * Thin wrappers that let the viewer pages be registered as screens without loading their modules:
 * each takes the real page from a shared cache while rendering and passes its props on.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RouteParamList } from '../../config/route_names';

/**
 * `typeof import` is a type only, so this line loads neither module.
 */
type Pages = typeof import('./pdf_viewer_page') & typeof import('./stored_file_pages');
let pages: Pages | undefined;

// The viewers' modules are evaluated when the first document is shown, not at start.
function loadPages(): Pages {
  // Both modules load together, so opening a spreadsheet evaluates the PDF page's module too.
  pages ??= {
    ...(require('./pdf_viewer_page') as typeof import('./pdf_viewer_page')),
    ...(require('./stored_file_pages') as typeof import('./stored_file_pages')),
  };
  return pages;
}

export function LazyPdfViewerPage(props: NativeStackScreenProps<RouteParamList, 'PdfViewerPage'>) {
  const { PdfViewerPage } = loadPages();
  return <PdfViewerPage {...props} />;
}

export function LazyExcelFilePage(props: NativeStackScreenProps<RouteParamList, 'ExcelFilePage'>) {
  const { ExcelFilePage } = loadPages();
  return <ExcelFilePage {...props} />;
}

export function LazyZipFilePage(props: NativeStackScreenProps<RouteParamList, 'ZipFilePage'>) {
  const { ZipFilePage } = loadPages();
  return <ZipFilePage {...props} />;
}
