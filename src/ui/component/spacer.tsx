/**
 * A fixed horizontal gap that still reads as a space, so "Gender:" and its value are two
 * words to a screen reader and in the page's text.
 */
export function Spacer({ width }: { width: number }) {
  return (
    <span
      style={{
        display: 'inline-block',
        width,
        flex: 'none',
        whiteSpace: 'pre',
        overflow: 'hidden',
      }}
    >
      {' '}
    </span>
  );
}
