/**
 * PDF pages drawn with pdf.js: every page as a canvas at the column's width, scrolled one under the
 * other, with a zoom of its own. Phone browsers download a PDF instead of showing it in a frame,
 * so the app draws it itself.
 */
import { useEffect, useRef, useState } from 'react';
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { PdfRenderer, PdfViewProps } from './pdf_renderer';
import { debugPrint } from '../utils/log_pretty_utils';
import './pdf_renderer_pdfjs.css';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

const ZOOMS = [1, 1.5, 2, 3];

function PdfPage({ doc, index, width }: { doc: PDFDocumentProxy; index: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | null = null;
    void doc.getPage(index + 1).then((page) => {
      const target = canvas.current;
      if (cancelled || target === null) return;
      const base = page.getViewport({ scale: 1 });
      const ratio = globalThis.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (width / base.width) * ratio });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      target.style.width = `${width}px`;
      target.style.height = `${Math.floor(viewport.height / ratio)}px`;
      task = page.render({ canvas: target, viewport });
      task.promise.catch((e: unknown) => debugPrint(`pdf page ${index + 1}: ${String(e)}`));
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, index, width]);
  return <canvas ref={canvas} className="qm-pdfjs__page" />;
}

function PdfJsView({ url, onLoaded, onError }: PdfViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(0);

  useEffect(() => {
    // No eval: the page's security policy refuses it, and the worker draws fonts without it.
    const loading = pdfjs.getDocument({ url, isEvalSupported: false });
    let live = true;
    loading.promise.then(
      (d) => {
        if (!live) return;
        setDoc(d);
        onLoaded();
      },
      (e: unknown) => {
        debugPrint(`pdf load failed: ${String(e)}`);
        if (live) onError();
      },
    );
    return () => {
      live = false;
      void loading.destroy();
    };
    // The callbacks change with every render of the page; the document depends on the address only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    setWidth(element.clientWidth);
  }, [doc]);

  const pageWidth = Math.max(0, width - 16) * ZOOMS[zoom];
  return (
    <div ref={host} className="qm-fill qm-pdfjs">
      <div className="qm-pdfjs__pages" data-testid="pdf-pages">
        {doc !== null &&
          pageWidth > 0 &&
          Array.from({ length: doc.numPages }, (_, i) => (
            <PdfPage key={i} doc={doc} index={i} width={pageWidth} />
          ))}
      </div>
      {doc !== null && (
        <div className="qm-pdfjs__zoom">
          <button
            type="button"
            aria-label="缩小"
            className="qm-pdf-zoom"
            disabled={zoom === 0}
            onClick={() => setZoom((z) => Math.max(0, z - 1))}
          >
            −
          </button>
          <button
            type="button"
            aria-label="放大"
            className="qm-pdf-zoom"
            disabled={zoom === ZOOMS.length - 1}
            onClick={() => setZoom((z) => Math.min(ZOOMS.length - 1, z + 1))}
          >
            +
          </button>
        </div>
      )}
    </div>
  );
}

export const pdfJsRenderer: PdfRenderer = { View: PdfJsView };
