// The conversation's own small pictures, drawn here as SVG.

interface IconProps {
  /**
   * The class goes on the svg element itself, and when it is left out React writes no class
   * attribute. A picture that sets just a viewBox then has no size of its own, so the surrounding
   * styles must give it one.
   */
  className?: string;
}

/**
 * SVG paints in document order, so the red band must come after the page outline and the white
 * label after the band, or it would be covered.
 */
export function PdfIcon({ className }: IconProps) {
  // The band runs from x 3 to x 16, so its middle is 9.5, which is where the centred label is
  // anchored.
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 2h8l5 5v15H6z" fill="#fff" stroke="#d32f2f" strokeWidth="1.5" strokeLinejoin="round" />
      <path d="M14 2v5h5" fill="none" stroke="#d32f2f" strokeWidth="1.5" strokeLinejoin="round" />
      <rect x="3" y="12" width="13" height="6" rx="1" fill="#d32f2f" />
      <text x="9.5" y="16.6" fontSize="4.6" fontFamily="sans-serif" fontWeight="700" fill="#fff" textAnchor="middle">PDF</text>
    </svg>
  );
}

/**
 * The stems stand at x 9 and x 20. The note heads reach 6.5 + 2.8 = 9.3 and 17.5 + 2.8 = 20.3, so
 * they overlap the stems without a gap.
 */
export function AudioIcon({ className }: IconProps) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 17V5l11-2v12" fill="none" stroke="#5e35b1" strokeWidth="1.8" strokeLinejoin="round" />
      <circle cx="6.5" cy="17.5" r="2.8" fill="#5e35b1" />
      <circle cx="17.5" cy="15.5" r="2.8" fill="#5e35b1" />
    </svg>
  );
}

/**
 * The white triangle comes last because it lies on the camera body.
 */
export function VideoIcon({ className }: IconProps) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="2" y="5" width="14" height="14" rx="2" fill="#5e35b1" />
      <path d="M16 10l6-3.5v11L16 14z" fill="#5e35b1" />
      <path d="M7 9l5 3-5 3z" fill="#fff" />
    </svg>
  );
}

/** The large document picture of a quick reply with a PDF. */
export function PdfFileIcon({ className }: IconProps) {
  // The band spans x 20 to 100, so the label is centred at 60; move both together.
  return (
    <svg className={className} viewBox="0 0 150 150" width="150" height="150" aria-hidden="true">
      <path d="M35 10h58l27 27v103H35z" fill="#fafafa" stroke="#9e9e9e" strokeWidth="3" strokeLinejoin="round" />
      <path d="M93 10v27h27" fill="#eeeeee" stroke="#9e9e9e" strokeWidth="3" strokeLinejoin="round" />
      <rect x="20" y="70" width="80" height="36" rx="6" fill="#d32f2f" />
      <text x="60" y="96" fontSize="24" fontFamily="sans-serif" fontWeight="700" fill="#fff" textAnchor="middle">PDF</text>
      <path d="M50 120h55M50 128h40" stroke="#bdbdbd" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/** Two ticks: sent and delivered or read. */
export function ReadTickIcon({ className }: IconProps) {
  // The stroke takes the text colour of the surroundings, so one drawing serves every tick colour.
  return (
    <svg className={className} viewBox="0 0 18 8" width="18" height="8" aria-hidden="true">
      <path d="M1 4l3 3 5-6M7 6l1 1 5-6" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** One tick: handed to WhatsApp. */
export function SentTickIcon({ className }: IconProps) {
  return (
    <svg className={className} viewBox="0 0 12 8" width="12" height="8" aria-hidden="true">
      <path d="M1.5 4l3 3 6-6" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * One path holds shaft, arrowhead and base line, so they share one stroke.
 */
export function DownloadIcon({ className }: IconProps) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4v11M7 10.5l5 5 5-5M5 19.5h14" fill="none" stroke="#1e88e5" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
