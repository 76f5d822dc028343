import { oneLine, textSize } from '../theme_css';
import { TintedAssetIcon } from './asset_icon';

/** One filter button of the encyclopedia: the current choice and a downward arrow. */
export function FilterItem({
  text,
  label,
  onTap,
}: {
  text: string;
  /** What assistive technology calls the button; the text shows its current value. */
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="filter-item" aria-label={label} onClick={onTap}>
      <span
        style={{ flex: 1, minWidth: 0, fontSize: textSize(16), textAlign: 'left', ...oneLine() }}
      >
        {text}
      </span>
      <TintedAssetIcon path="assets/images/ic_down.webp" size={16} color="#fff" />
    </button>
  );
}
