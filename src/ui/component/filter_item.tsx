import { oneLine, textSize } from '../theme_css';
import { AppColor } from '../../util/app_color';
import { ImageView } from './image_view';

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
      <ImageView path="assets/images/ic_down.webp" width={16} height={16} tint={AppColor.white} />
    </button>
  );
}
