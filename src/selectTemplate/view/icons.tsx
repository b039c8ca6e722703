// The chooser's own small pictures, drawn here.

export function SendIcon() {
  return (
    <svg viewBox="0 0 24 24" width="10" height="10" aria-hidden="true" className="st-send-icon">
      <path d="M2.5 3.2 21.5 12 2.5 20.8l2.6-7.4L14 12l-8.9-1.4z" fill="var(--app-green, #2e7d32)" />
    </svg>
  );
}

/**
 * A page with a folded corner and a red band. Unlike SendIcon it sets no width or height, so its
 * size is left to the styles of its class; aria-hidden keeps the word in the band from being read
 * out.
 */
export function PdfFileIcon() {
  return (
    <svg viewBox="0 0 24 28" aria-hidden="true" className="st-pdf-icon">
      <path d="M3 1h12l6 6v19a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V2a1 1 0 0 1 1-1z" fill="#fff" stroke="#c62828" strokeWidth="1.5" />
      <path d="M15 1v6h6" fill="none" stroke="#c62828" strokeWidth="1.5" />
      <rect x="4" y="14" width="16" height="7" rx="1.5" fill="#c62828" />
      <text x="12" y="19.6" textAnchor="middle" fontSize="5.5" fontFamily="sans-serif" fontWeight="700" fill="#fff">PDF</text>
    </svg>
  );
}
