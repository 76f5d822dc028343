import { EXPORT_QUALITIES, type ExportQuality } from '../../render/export_quality';
import { textSize } from '../theme_css';
import '../print_export.css';

/** "Screen", "Print 300 dpi" or "Print 600 dpi": how large an exported picture is. */
export function ExportQualityPicker({
  value,
  onChange,
  disabled = false,
}: {
  value: ExportQuality;
  onChange: (quality: ExportQuality) => void;
  disabled?: boolean;
}) {
  return (
    <div role="radiogroup" aria-label="Export quality" className="export-quality">
      {EXPORT_QUALITIES.map(({ quality, label }) => (
        <button
          key={quality}
          type="button"
          role="radio"
          aria-checked={value === quality}
          className="chip export-quality-chip"
          disabled={disabled}
          style={{ fontSize: textSize(14) }}
          onClick={() => onChange(quality)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The picker as the save and detail pages show it, under their buttons. */
export function ExportQualityRow(props: Parameters<typeof ExportQualityPicker>[0]) {
  return (
    <div className="export-quality-row">
      <ExportQualityPicker {...props} />
    </div>
  );
}
