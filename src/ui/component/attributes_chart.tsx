import type { Critling } from '../../model/critling';
import { statBars } from '../../model/critling_stats';
import { platform } from '../../platform';
import { AppColor } from '../../util/app_color';
import { clampTextScale } from '../theme_css';

// One SVG for the whole chart: right-aligned label and value slots, then a bar on a fixed
// scale (255 is 212.5 wide) over a faint track of the full scale. The slots grow with the
// user's text size so larger digits never run into the labels; the bars keep their scale.
// A bar longer than the space left is cut at the chart's right edge.

const LABEL_SLOT = 50;
const VALUE_SLOT = 32;
const TOTAL_LABEL_SLOT = 40;
const BAR_GAP = 8;
const BAR_HEIGHT = 12;
const ROW_HEIGHT = 24;
const FULL_SCALE = (255 * 2.5) / 3;

export function AttributesChart({ critling }: { critling: Critling }) {
  const scale = clampTextScale(platform().device.textScaleFactor());
  const bars = statBars(critling);
  const row = ROW_HEIGHT * scale;
  const labelEnd = LABEL_SLOT * scale;
  const valueEnd = (LABEL_SLOT + VALUE_SLOT) * scale;
  const barStart = valueEnd + BAR_GAP;
  const ruleTop = bars.length * row + 8;
  const totalMiddle = ruleTop + 1 + row / 2;
  const height = ruleTop + 1 + row;
  const summary = [...bars.map((bar) => `${bar.label} ${bar.value}`), `Total ${critling.total}`];

  return (
    <svg
      className="attributes-chart"
      width="100%"
      height={height}
      role="img"
      aria-label={`Base statistics: ${summary.join(', ')}`}
    >
      {bars.map((bar, index) => {
        const middle = index * row + row / 2;
        const top = middle - BAR_HEIGHT / 2;
        return (
          <g key={bar.label}>
            <text
              x={labelEnd}
              y={middle}
              textAnchor="end"
              dominantBaseline="central"
              fill="#fff"
              fontSize={14 * scale}
            >
              {bar.label}
            </text>
            <text
              x={valueEnd}
              y={middle}
              textAnchor="end"
              dominantBaseline="central"
              fill="#fff"
              fontSize={16 * scale}
            >
              {bar.value}
            </text>
            <rect
              x={barStart}
              y={top}
              width={FULL_SCALE}
              height={BAR_HEIGHT}
              rx={2}
              fill="rgba(255,255,255,0.08)"
            />
            <rect
              className="attributes-chart-bar"
              style={{ animationDelay: `${index * 35}ms` }}
              x={barStart}
              y={top}
              width={bar.width}
              height={BAR_HEIGHT}
              rx={2}
              fill={AppColor.toCss(bar.color)}
            />
          </g>
        );
      })}
      <rect x={0} y={ruleTop} width="100%" height={1} fill="#9e9e9e" />
      <g fontWeight={700} fill="#fff" fontSize={16 * scale}>
        <text
          x={TOTAL_LABEL_SLOT * scale}
          y={totalMiddle}
          textAnchor="end"
          dominantBaseline="central"
        >
          Total
        </text>
        <text
          x={(TOTAL_LABEL_SLOT + VALUE_SLOT) * scale}
          y={totalMiddle}
          textAnchor="end"
          dominantBaseline="central"
        >
          {critling.total}
        </text>
      </g>
    </svg>
  );
}
