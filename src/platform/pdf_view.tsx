// The bundler picks pdf_view.native.tsx or pdf_view.web.tsx; this file only gives the type
// checker one of them to follow.
export { PdfView } from './pdf_view.native';
