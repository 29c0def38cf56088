/** The locate button's GPS-fixed crosshair. */
export function CrosshairIcon({ color, size = 26 }: { color: string; size?: number }) {
  // All shapes are set in a 24-unit box, so `size` scales radii and strokes together; the dot
  // drops the stroke, which would widen it.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round">
      <circle cx="12" cy="12" r="6.5" />
      <circle cx="12" cy="12" r="2.2" fill={color} stroke="none" />
      <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" />
    </svg>
  );
}
