/**
 * A fixed horizontal gap that still reads as a space, so "Gender:" and its value are two
 * words to a screen reader and in the page's text.
 */
export function Spacer({ width }: { width: number }) {
  return (
    <span className="spacer" style={{ width }}>
      {' '}
    </span>
  );
}
