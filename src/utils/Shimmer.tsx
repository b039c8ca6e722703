/** Placeholder cards under a grey shimmer, shown while a list loads. */
export function ShimmerCards({ count = 10, height = 100, radius = 8, label }: { count?: number; height?: number; radius?: number; label?: string }) {
  return (
    <div className="shimmer-list" aria-busy="true" data-testid="shimmer">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="shimmer-card" style={{ height, borderRadius: radius }}>
          {label && <b>{label}</b>}
        </div>
      ))}
    </div>
  );
}

/** The centred message of a failed fetch. */
export function ErrorText({ text = 'Please try again later!!!' }: { text?: string }) {
  return <div className="centered-text error-text">{text}</div>;
}
