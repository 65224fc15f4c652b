/**
 * Shows a PDF document from an address. The implementation is loaded on first use, so its weight
 * stays out of the first screen. The browser build hands the document to the browser's own PDF
 * display; a renderer of our own (pdf.js) can take its place behind the same interface.
 */
import type { ComponentType } from 'react';

export interface PdfViewProps {
  url: string;
  onLoaded: () => void;
  onError: () => void;
}

export interface PdfRenderer {
  readonly View: ComponentType<PdfViewProps>;
}

let pending: Promise<PdfRenderer> | null = null;

export function loadPdfRenderer(): Promise<PdfRenderer> {
  pending ??= import('./pdf_renderer_browser').then((m) => m.browserPdfRenderer);
  // A failed load (a lost chunk) may be retried.
  pending.catch(() => {
    pending = null;
  });
  return pending;
}
