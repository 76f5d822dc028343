import type { Critling } from '../../model/critling';
import { statBars } from '../../model/critling_stats';
import { platform } from '../../platform';
import { AppColor } from '../../util/app_color';
import { clampTextScale } from '../theme_css';

// One SVG for the whole chart: a right-aligned label slot, a right-aligned value slot, then
// a bar on a fixed scale (255 is 212.5 wide) over a faint track of the full scale. The total
// sits under the values, so all the numbers form one column. The slots grow with the user's
// text size so larger digits never run into the labels; the bars keep their scale. A bar
// longer than the space left is cut at the chart's right edge.

const LABEL_SLOT = 50;
/** Keeps three-digit values clear of their labels. */
const LABEL_GAP = 6;
const VALUE_SLOT = 32;
const BAR_GAP = 8;
const BAR_HEIGHT = 12;
const ROW_HEIGHT = 24;
const FULL_SCALE = (255 * 2.5) / 3;
const TRACK = 'rgba(255,255,255,0.08)';
const RULE = '#9e9e9e';

function Label({
  x,
  y,
  size,
  bold = false,
  children,
}: {
  x: number;
  y: number;
  size: number;
  bold?: boolean;
  children: string | number;
}) {
  return (
    <text
      x={x}
      y={y}
      textAnchor="end"
      dominantBaseline="central"
      fill="#fff"
      fontSize={size}
      fontWeight={bold ? 700 : 400}
    >
      {children}
    </text>
  );
}

export function AttributesChart({ critling }: { critling: Critling }) {
  const scale = clampTextScale(platform().device.textScaleFactor());
  const bars = statBars(critling);
  const row = ROW_HEIGHT * scale;
  const labelEnd = LABEL_SLOT * scale;
  const valueEnd = labelEnd + LABEL_GAP + VALUE_SLOT * scale;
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
            <Label x={labelEnd} y={middle} size={14 * scale}>
              {bar.label}
            </Label>
            <Label x={valueEnd} y={middle} size={16 * scale}>
              {bar.value}
            </Label>
            <rect x={barStart} y={top} width={FULL_SCALE} height={BAR_HEIGHT} rx={2} fill={TRACK} />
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
      <rect x={0} y={ruleTop} width="100%" height={1} fill={RULE} />
      <Label x={labelEnd} y={totalMiddle} size={16 * scale} bold>
        Total
      </Label>
      <Label x={valueEnd} y={totalMiddle} size={16 * scale} bold>
        {critling.total}
      </Label>
    </svg>
  );
}
