/** The Facebook mark: a white "f" cut out of a filled circle (symbol sets no longer carry brand logos). */
export function FacebookLogo({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="11" fill={color} />
      <path
        d="M13.4 22.9v-7.6h2.5l.4-3h-2.9v-1.9c0-.9.3-1.5 1.5-1.5h1.5V6.2a20 20 0 0 0-2.2-.1c-2.2 0-3.7 1.3-3.7 3.8v2.4H8v3h2.5v7.6z"
        fill="#FFFFFF"
      />
    </svg>
  );
}
