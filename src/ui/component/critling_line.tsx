import { CritlingLabel } from './critling_label';
import { Spacer } from './spacer';

/** A bold label and a plain value on one line (wrapping under the label when long). */
export function CritlingLine({ label, gap, value }: { label: string; gap: number; value: string }) {
  return (
    <div className="critling-text">
      <CritlingLabel>{label}</CritlingLabel>
      {gap > 0 && <Spacer width={gap} />}
      <span>{value}</span>
    </div>
  );
}
