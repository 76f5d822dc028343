import { CritlingLabel } from './critling_label';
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
      <span className="critling-text">
        <span className="critling-measure-line">{metric}</span>
        <span className="critling-measure-line">{imperial}</span>
      </span>
    </div>
  );
}
