/**
 * Shows a PDF document from an address. The implementation (pdf.js) is loaded on first use, so its
 * weight stays out of the first screen.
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
  pending ??= import('./pdf_renderer_pdfjs').then((m) => m.pdfJsRenderer);
  // A failed load (a lost chunk) may be retried.
  pending.catch(() => {
    pending = null;
  });
  return pending;
}
