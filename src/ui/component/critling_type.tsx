/*
 * Turns type names into a labelled row in the order given, each name also deciding its chip's text
 * and background colour.
 */
import { typeColor, typeTextColor } from '../../model/critling_type_colors';
import { AppColor } from '../../util/app_color';
import { CritlingLabel } from './critling_label';
import { Spacer } from './spacer';

/** "Type:" and one coloured chip per type, primary first; chips wrap on a narrow column. */
export function CritlingType({ types }: { types: readonly string[] }) {
  // Chip keys join index and name, so a type listed twice still gets distinct keys.
  return (
    <div className="critling-type">
      <CritlingLabel>Type:</CritlingLabel>
      <Spacer width={8} />
      {types.map((type, index) => (
        <span
          key={`${index}:${type}`}
          className="critling-type-chip"
          style={{
            color: AppColor.toCss(typeTextColor(type)),
            background: AppColor.toCss(typeColor(type)),
          }}
        >
          {type}
        </span>
      ))}
    </div>
  );
}
