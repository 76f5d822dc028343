import '../artwork.css';

/** Covers the card while a picked picture is checked and copied into the app. */
export function ImportProgress({ color }: { color: string }) {
  return (
    <div className="import-progress" role="progressbar" aria-label="Importing picture">
      <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden="true">
        <circle
          className="import-spinner"
          cx={16}
          cy={16}
          r={13}
          fill="none"
          stroke={color}
          strokeWidth={3}
          strokeLinecap="round"
          strokeDasharray="60 22"
        />
      </svg>
    </div>
  );
}
