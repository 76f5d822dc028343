/*
 * Builds the two-button confirmation box and gathers the other dialogs' show functions, so callers
 * can import them from one place. A confirm request is turned into themed content, wrapped with a
 * cancel and a confirm button, and pushed as a centred route that ignores taps outside. Both
 * buttons close the dialog before running their callback. The returned promise only says that the
 * dialog is gone; the answer arrives through the callbacks.
 */
import type { ReactNode } from 'react';
import type { AppTheme } from '../model/app_theme';
import { AppColor } from '../util/app_color';
import { textSize } from '../ui/theme_css';
import type { DialogContext } from './dialog_route';
import { hideDialog, showDialogWithAnimation } from './dialog_route';

export type { DialogContext } from './dialog_route';
export { hideDialog, isDialogShowing, useDialogContext } from './dialog_route';

export function DialogButton({
  text,
  theme,
  onTap,
  destructive = false,
}: {
  text: string;
  theme: AppTheme;
  onTap: () => void;
  destructive?: boolean;
}) {
  // The warning colour is the same in each theme; otherwise the button follows the theme's primary
  // colour.
  const fill = destructive ? AppColor.warning : theme.primaryColor;
  return (
    <button
      type="button"
      className="dialog-button"
      style={{ background: AppColor.toCss(fill), fontSize: textSize(16) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** A plain rounded box, not closed by a tap outside. */
function baseDialog(
  context: DialogContext,
  backgroundColor: string,
  content: () => ReactNode,
): Promise<void> {
  // The last argument turns off closing by a tap on the barrier. Escape still closes the box, and
  // then neither callback runs.
  return showDialogWithAnimation(
    context,
    () => (
      <div className="base-dialog" style={{ background: backgroundColor }}>
        {content()}
      </div>
    ),
    false,
  );
}

/**
 * The content is a function, called each time the route draws, rather than a finished element.
 */
export interface CustomDialogOptions {
  backgroundColor: string;
  content: () => ReactNode;
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
  theme: AppTheme;
  /** The confirm button in the warning colour: confirming removes something. */
  destructive?: boolean;
  /** Called after the cancel button closed the dialog (not when anything else closed it). */
  onCancel?: () => void;
}

function showCustomDialog(context: DialogContext, options: CustomDialogOptions): Promise<void> {
  const { content, cancelText, confirmText, onConfirm, theme } = options;
  return baseDialog(context, options.backgroundColor, () => (
    <>
      {content()}
      <div style={{ height: 20 }} />
      <div className="dialog-button-row">
        <DialogButton
          text={cancelText}
          theme={theme}
          onTap={() => {
            // Closed first, so that a dialog opened by the callback is not the one on top when the
            // hiding happens.
            hideDialog(context);
            options.onCancel?.();
          }}
        />
        <DialogButton
          text={confirmText}
          theme={theme}
          destructive={options.destructive ?? false}
          onTap={() => {
            // Same order as for cancel: if the callback ran first and opened a follow-up dialog,
            // this call would pop that one and leave the question standing.
            hideDialog(context);
            onConfirm();
          }}
        />
      </div>
    </>
  ));
}

export interface ConfirmDialogOptions {
  /**
   * Line breaks in the message are kept, since its paragraph is drawn with pre-line.
   */
  message: string;
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
  theme: AppTheme;
  /**
   * Without a title the heading is left out, but the 12 pixel gap above the message stays.
   */
  title?: string;
  destructive?: boolean;
  onCancel?: () => void;
}

export function showConfirmDialog(
  context: DialogContext,
  options: ConfirmDialogOptions,
): Promise<void> {
  const { theme, title, message } = options;
  const text = AppColor.toCss(theme.textColor);
  // The spread passes the texts, callbacks and theme through unchanged; the background and content
  // are added here, the background at 0.9 opacity so the screen shows through a little.
  return showCustomDialog(context, {
    ...options,
    backgroundColor: AppColor.toCss(AppColor.withOpacity(theme.backgroundColor, 0.9)),
    content: () => (
      <div className="confirm-content">
        {title !== undefined && (
          <h2
            style={{
              color: text,
              fontSize: textSize(20),
              fontWeight: 700,
              margin: 0,
              textAlign: 'center',
            }}
          >
            {title}
          </h2>
        )}
        <div style={{ height: 12 }} />
        <p
          style={{
            color: text,
            fontSize: textSize(18),
            fontFamily: 'oswald, sans-serif',
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {message}
        </p>
      </div>
    ),
  });
}

export { showAbilityDialog } from './ability_dialog';
export { showBasicInfoDialog } from './basic_info_dialog';
export { showCardInfoDialog } from './card_info_dialog';
export { showCardTypeDialog } from './card_type_dialog';
export { showCritlingGenDialog } from './critling_gen_dialog';
export { showCritlingTypeDialog } from './critling_type_dialog';
export { showFaunaryStatsDialog } from './faunary_stats_dialog';
export { showImportImageDialog } from './import_image_dialog';
