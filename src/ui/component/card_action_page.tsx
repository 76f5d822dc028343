import type { ReactNode } from 'react';
import type { CritlingCard } from '../../model/critling_card';
import type { AppTheme } from '../../model/app_theme';
import { AppColor } from '../../util/app_color';
import { CustomAppBar } from './app_bar';
import { CardView } from './card_view';
import type { GlyphName } from './icons';
import { RoundButton } from './round_button_widget';
import '../collections.css';

/** The scale at which the save and detail pages show their card (335.25 × 460.8). */
const ACTION_CARD_SCALE = 0.45;

export interface CardAction {
  readonly label: string;
  readonly icon: GlyphName;
  readonly onPressed: () => void;
  /** Off while an export of this page runs, so a second tap cannot start another. */
  readonly disabled?: boolean;
  /** Shown in the warning colour: the action removes something. */
  readonly destructive?: boolean;
}

/** A page that shows one card large with a row of round buttons below it. */
export function CardActionPage({
  theme,
  title,
  card,
  gap,
  actions,
  busy,
  fitNotice = false,
  children,
}: {
  theme: AppTheme;
  title: string;
  card: CritlingCard;
  /** Above and below the card. */
  gap: number;
  actions: readonly CardAction[];
  busy: boolean;
  /** Says under the card which texts it cannot show in full. */
  fitNotice?: boolean;
  /** Shown under the buttons (the export quality). */
  children?: ReactNode;
}) {
  const primary = AppColor.toCss(theme.primaryColor);
  return (
    <div className="page-content" style={{ background: AppColor.toCss(theme.backgroundColor) }}>
      <CustomAppBar theme={theme} title={title} />
      <div className="card-action-body">
        <Gap height={gap} />
        <div className="card-action-card">
          <CardView card={card} scale={ACTION_CARD_SCALE} fitNotice={fitNotice} />
        </div>
        <Gap height={gap} />
        <div className="card-action-buttons" aria-busy={busy}>
          {actions.map((action) => (
            <RoundButton
              key={action.label}
              label={action.label}
              caption={action.label}
              icon={action.icon}
              color={action.destructive ? AppColor.toCss(AppColor.warning) : primary}
              size={55}
              disabled={action.disabled ?? false}
              onPressed={(event) => {
                // The second tap of a double tap is part of the first: an export that was
                // ready at once must not run twice, nor a save make two copies.
                if (event.detail < 2) action.onPressed();
              }}
            />
          ))}
        </div>
        {children}
        <Gap height={120} />
      </div>
    </div>
  );
}

function Gap({ height }: { height: number }): ReactNode {
  return <div style={{ height, flex: 'none' }} />;
}
