import type { AppTheme } from '../../model/app_theme';
import { AppColor } from '../../util/app_color';
import { textSize } from '../theme_css';

/**
 * The title and the dimmer description of a settings row, taking the width left between
 * its icon and its mark; `id` names both for the row's accessible name and description.
 */
export function RowText({
  id,
  theme,
  title,
  description,
}: {
  id: string;
  theme: AppTheme;
  title: string;
  description: string;
}) {
  return (
    <span style={{ flex: 1, minWidth: 0, color: AppColor.toCss(theme.textColor) }}>
      <span id={`${id}-title`} style={{ display: 'block', fontSize: textSize(16) }}>
        {title}
      </span>
      {description !== '' && (
        <span
          id={`${id}-description`}
          style={{
            display: 'block',
            fontSize: textSize(14),
            lineHeight: 1,
            color: AppColor.toCss(AppColor.withOpacity(theme.textColor, 0.6)),
          }}
        >
          {description}
        </span>
      )}
    </span>
  );
}
