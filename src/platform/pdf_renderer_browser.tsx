/** The browser's built-in PDF display, in a frame filling the viewer. */
import type { PdfRenderer, PdfViewProps } from './pdf_renderer';

function BrowserPdfView({ url, onLoaded, onError }: PdfViewProps) {
  return (
    <iframe
      title="pdf"
      src={url}
      onLoad={onLoaded}
      onError={onError}
      style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
    />
  );
}

export const browserPdfRenderer: PdfRenderer = { View: BrowserPdfView };
