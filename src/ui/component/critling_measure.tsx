import { CritlingLabel } from './critling_label';
import { textSize } from '../theme_css';
import { Spacer } from './spacer';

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
      <Spacer width={12} />
      <span style={{ color: '#fff', fontSize: textSize(16) }}>
        <span style={{ display: 'block' }}>{metric}</span>
        <span style={{ display: 'block' }}>{imperial}</span>
      </span>
    </div>
  );
}
