import { CritlingLabel } from './critling_label';
import { textSize } from '../theme_css';

/** A label followed by a value in two unit systems, one per line. */
export function CritlingMeasure({
  label,
  metric,
  imperial,
}: {
  label: string;
  metric: string;
  imperial: string;
}) {
  return (
    <div className="critling-measure">
      <CritlingLabel>{label}</CritlingLabel>
      <span style={{ width: 12, flex: 'none' }} />
      <span style={{ color: '#fff', fontSize: textSize(16) }}>
        <span style={{ display: 'block' }}>{metric}</span>
        <span style={{ display: 'block' }}>{imperial}</span>
      </span>
    </div>
  );
}
