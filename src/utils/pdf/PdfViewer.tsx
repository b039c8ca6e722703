/*
 * Draws a PDF from bytes as a column of canvases. The viewer opens the document, reads the size of
 * every page and measures its own width; each page then reserves its height at once but paints
 * only when it comes near the screen. Loading and painting are asynchronous, so each effect keeps
 * a `cancelled` flag that its cleanup sets, and late results are ignored.
 */
import { memo, useEffect, useRef, useState } from 'react';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { IonSpinner } from '@ionic/react';
import { openPdf } from './pdfDocument';
import './PdfViewer.css';

export const CANNOT_SHOW_TEXT = 'This file cannot be shown here';

interface PageSize {
  width: number;
  height: number;
}

/** One page, painted when it comes near the screen, fitted to the viewer's width. */
const PdfPage = memo(function PdfPage({ doc, number, size, width }: { doc: PDFDocumentProxy; number: number; size: PageSize; width: number }) {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The first page paints without waiting for the observer. Once true this never goes back, so a
  // painted page stays painted when scrolled away.
  const [near, setNear] = useState(number === 1);

  useEffect(() => {
    const el = frame.current;
    if (!el || near || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setNear(true);
    }, { rootMargin: '100% 0px' });
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    // The width is 0 until the viewer has been measured; the effect runs again when it changes.
    if (!near || !canvas.current || width <= 0) return;
    let cancelled = false;
    let task: ReturnType<PDFPageProxy['render']> | undefined;
    void doc.getPage(number).then((page) => {
      if (cancelled || !canvas.current) return;
      const ratio = window.devicePixelRatio || 1;
      // The canvas holds device pixels while its style holds CSS pixels. A page 600 wide in a
      // viewer 400 wide at ratio 2 gets scale 400 / 600 * 2 = 1.33, so 800 canvas pixels are shown
      // across 400.
      const viewport = page.getViewport({ scale: (width / size.width) * ratio });
      canvas.current.width = Math.floor(viewport.width);
      canvas.current.height = Math.floor(viewport.height);
      task = page.render({ canvas: canvas.current, viewport });
      return task.promise;
    }).catch(() => undefined);
    return () => {
      cancelled = true;
      // Stops a paint under way before the next run draws on the same canvas; the rejection this
      // causes ends in the `catch` above.
      task?.cancel();
    };
  }, [doc, number, near, size.width, width]);

  // Keeps the page's proportions: 600 by 800 at width 400 gives about 533. Unpainted pages thus
  // already take their full height, and the observer sees true positions.
  const height = width > 0 ? (width * size.height) / size.width : 0;
  return (
    <div ref={frame} className="pdf-page" data-page={number} style={{ height }}>
      <canvas ref={canvas} aria-label={`Page ${number}`} style={{ width, height }} />
    </div>
  );
});

/**
 * A PDF viewer for a file on the phone: pages stacked vertically, each fitted to the width,
 * snapping one page at a time, opening at the first page.
 */
export function PdfViewer({ data }: { data: Uint8Array }) {
  const box = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy>();
  const [sizes, setSizes] = useState<PageSize[]>([]);
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    let cancelled = false;
    let task: PDFDocumentLoadingTask | undefined;
    setDoc(undefined);
    setFailed(false);
    void (async () => {
      try {
        task = await openPdf(data);
        // The cleanup may have run before `task` was assigned and so had nothing to destroy; the
        // task is then destroyed here.
        if (cancelled) {
          void task.destroy();
          return;
        }
        const opened = await task.promise;
        const list: PageSize[] = [];
        // pdf.js numbers pages from 1. All sizes are read before the document is shown, so the
        // spinner stays until the whole column can be laid out.
        for (let n = 1; n <= opened.numPages; n++) {
          const viewport = (await opened.getPage(n)).getViewport({ scale: 1 });
          list.push({ width: viewport.width, height: viewport.height });
        }
        if (cancelled) return;
        setSizes(list);
        setDoc(opened);
      } catch {
        // Destroying the task on cleanup can reject the awaits above; the flag keeps that from
        // showing as a failure.
        if (!cancelled) setFailed(true);
      }
    })();
    return () => {
      cancelled = true;
      void task?.destroy();
    };
  }, [data]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    // Measured once directly, so the pages get a width even where `ResizeObserver` does not exist.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className="pdf-viewer" data-testid="pdf-viewer">
      {failed && <div className="centered-text pdf-message">{CANNOT_SHOW_TEXT}</div>}
      {!failed && !doc && <div className="centered-text"><IonSpinner name="crescent" /></div>}
      {doc && sizes.map((size, i) => <PdfPage key={i} doc={doc} number={i + 1} size={size} width={width} />)}
    </div>
  );
}
