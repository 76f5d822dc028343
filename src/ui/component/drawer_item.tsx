import { oneLine, textSize } from '../theme_css';
import { AppColor } from '../../util/app_color';
import { ImageView } from './image_view';

/** One row of the drawer: icon, gap, label; the whole row takes the tap. */
export function DrawerItem({
  icon,
  title,
  onTap,
}: {
  icon: string;
  title: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="drawer-item" onClick={onTap}>
      {icon !== '' && <ImageView path={icon} width={20} height={20} tint={AppColor.white} />}
      {icon !== '' && <span style={{ width: 16, flex: 'none' }} />}
      <span style={{ fontSize: textSize(16), lineHeight: 1, color: '#fff', ...oneLine() }}>
        {title}
      </span>
    </button>
  );
}
