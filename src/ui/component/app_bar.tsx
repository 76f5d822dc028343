import type { ReactNode } from 'react';
import type { AppTheme } from '../../model/app_theme';
import { AppColor } from '../../util/app_color';
import { useRoute } from '../navigation/navigator';
import { oneLine, textSize } from '../theme_css';
import { ImageView } from './image_view';

const APP_BAR_HEIGHT = 41;

/**
 * The title bar of pushed pages: a back control only when there is a page to go back to.
 * `leading` replaces it (the main screen puts its menu button there).
 */
export function CustomAppBar({
  theme,
  title,
  leading,
  actions,
}: {
  theme: AppTheme;
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
}) {
  const route = useRoute();
  const back =
    route.depth > 0 ? (
      <button
        type="button"
        className="app-bar-button"
        aria-label="Back"
        onClick={() => route.close()}
      >
        <ImageView path="assets/images/ic_back.webp" width={24} height={24} tint={AppColor.white} />
      </button>
    ) : null;
  return (
    <header
      className="app-bar"
      style={{ backgroundColor: AppColor.toCss(theme.primaryColor), height: APP_BAR_HEIGHT }}
    >
      <div className="app-bar-side">{leading ?? back}</div>
      <h1 className="app-bar-title" style={{ fontSize: textSize(20), ...oneLine() }}>
        {title}
      </h1>
      <div className="app-bar-side app-bar-actions">{actions}</div>
    </header>
  );
}
