import { oneLine, textSize } from '../theme_css';
import { TintedAssetIcon } from './asset_icon';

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
      {icon !== '' && <TintedAssetIcon path={icon} size={20} color="#fff" />}
      {icon !== '' && <span style={{ width: 16, flex: 'none' }} />}
      <span style={{ fontSize: textSize(16), lineHeight: 1, color: '#fff', ...oneLine() }}>
        {title}
      </span>
    </button>
  );
}
