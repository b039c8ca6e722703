import type { PDFDocumentLoadingTask } from 'pdfjs-dist';
// The worker is served by the app itself, never from a CDN.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/**
 * Opens a PDF from bytes already on the phone. No document script ever runs: the scripting
 * sandbox is never loaded, no form or annotation layer is drawn (pages are painted on a
 * canvas only) and XFA forms are off. This pdf.js compiles PDF functions without eval, so it
 * has no eval switch to turn off.
 */
export async function openPdf(bytes: Uint8Array): Promise<PDFDocumentLoadingTask> {
  const pdfjs = await import('pdfjs-dist');
  if (pdfjs.GlobalWorkerOptions.workerSrc !== workerUrl) pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  // pdf.js takes over the buffer it is given: hand it a copy so the caller's bytes stay usable.
  return pdfjs.getDocument({ data: bytes.slice(), enableXfa: false, stopAtErrors: false });
}
