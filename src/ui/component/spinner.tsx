/**
 * The app's 32 px loading ring. `spinClass` turns it: the screens keep their own keyframes,
 * as each slows it differently when motion is reduced.
 */
export function Spinner({ color, spinClass }: { color: string; spinClass: string }) {
  return (
    <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden="true">
      <circle
        className={spinClass}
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
  );
}
