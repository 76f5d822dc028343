/*
 * Draws the preferences as check box rows over one shared settings object, followed by the backup
 * rows and a button to the other apps. A row keeps no state: it is given its value and, when
 * pressed, reports the opposite one. The screen then writes that value to the settings object and
 * redraws itself, which reads the object again and hands the rows their new values.
 */
import { useId, useReducer } from 'react';
import type { AppTheme } from '../model/app_theme';
import { AppColor } from '../util/app_color';
import { useAppSettings } from './app_services';
import { useBaseScreen } from './base_screen';
import { BackupRows } from './component/backup_rows';
import type { GlyphName } from './component/icons';
import { RowText } from './component/row_text';
import { NamedGlyph } from './component/icons';
import { MoreAppsScreen } from './more_apps_screen';
import { useNavigator } from './navigation/navigator';
import { textSize } from './theme_css';

/**
 * Shared by the check box rows and the "More apps" button, so they line up. `as const` keeps
 * 'left' a literal type; widened to string, it would not fit React's style type.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: 44,
  textAlign: 'left',
} as const;

/** One switchable preference: icon, title over description, and a check box at the right. */
function Option({
  theme,
  value,
  icon,
  onChanged,
  title,
  description = '',
}: {
  theme: AppTheme;
  value: boolean;
  icon: GlyphName;
  /**
   * Receives the value to store, not the present one: a row showing true reports false.
   */
  onChanged: (value: boolean) => void;
  title: string;
  /**
   * When empty, the row leaves out `aria-describedby`, so it does not point at a text without
   * content.
   */
  description?: string;
}) {
  // `RowText` gets the bare id, while the button refers to it with `-title` and `-description`
  // added. These endings must match the ids `RowText` gives its texts, or the check box loses its
  // spoken name.
  const id = useId();
  const primary = AppColor.toCss(theme.primaryColor);
  // A real button brings focus and keyboard presses with it; the role and `aria-checked` make it
  // read as a check box.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-labelledby={`${id}-title`}
      aria-describedby={description === '' ? undefined : `${id}-description`}
      style={rowStyle}
      onClick={() => onChanged(!value)}
    >
      <NamedGlyph name={icon} size={24} color={primary} />
      <span style={{ width: 12, flex: 'none' }} />
      <RowText id={id} theme={theme} title={title} description={description} />
      <span style={{ width: 12, flex: 'none' }} />
      <NamedGlyph name={value ? 'checkBox' : 'checkBoxOutline'} size={20} color={primary} />
    </button>
  );
}

/** The "Settings" destination: the two display preferences and the way to the other apps. */
export function SettingsScreen() {
  const { theme } = useBaseScreen();
  const navigator = useNavigator();
  const settings = useAppSettings();
  // The values live in the settings object; a change only needs the rows drawn again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const _handleMoreAppsPressed = () => {
    void navigator.push(() => <MoreAppsScreen />);
  };

  // The side and bottom paddings come after the shorthand, as they override it. With a bottom
  // inset of 34px the padding there is 46px; the top keeps its 12px.
  return (
    <div className="screen-body" data-screen="settings">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          padding: 12,
          paddingLeft: 'calc(12px + env(safe-area-inset-left))',
          paddingRight: 'calc(12px + env(safe-area-inset-right))',
          paddingBottom: 'calc(12px + env(safe-area-inset-bottom))',
        }}
      >
        <Option
          theme={theme}
          value={settings.compactMode}
          icon="viewCompact"
          onChanged={(value) => {
            // With compact mode off, a press passes true: it is stored first, then the redraw
            // reads it back and the box shows as checked.
            settings.setCompactMode(value);
            redraw();
          }}
          title="Compact mode"
          description="Reduce the size of the margins, paddings, and controls on a device's display."
        />
        <div style={{ height: 16 }} />
        <Option
          theme={theme}
          value={settings.shuffleExampleCards}
          icon="shuffle"
          onChanged={(value) => {
            settings.setShuffleExampleCards(value);
            redraw();
          }}
          title="Shuffle examples"
          description="Randomized examples, refresh content every time you open the app!"
        />
        <div style={{ height: 16 }} />
        <BackupRows theme={theme} />
        <div style={{ height: 16 }} />
        <button type="button" style={rowStyle} onClick={_handleMoreAppsPressed}>
          <NamedGlyph name="apps" size={24} color={AppColor.toCss(theme.primaryColor)} />
          <span style={{ width: 12, flex: 'none' }} />
          <span style={{ color: AppColor.toCss(theme.textColor), fontSize: textSize(16) }}>
            More apps
          </span>
        </button>
        <div style={{ height: 120, flex: 'none' }} />
      </div>
    </div>
  );
}
