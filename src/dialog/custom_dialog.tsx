import type { ReactNode } from 'react';
import type { AppTheme } from '../model/app_theme';
import { AppColor } from '../util/app_color';
import { useNavigator, useRoute } from '../ui/navigation/navigator';
import type { Navigator } from '../ui/navigation/navigator';
import { textSize } from '../ui/theme_css';

// Every dialog is an overlay entry of the page stack, so back closes the top one first.
// A dialog context is the route a caller lives in: from a screen it is the screen's page,
// from inside a dialog it is that dialog, which is what makes `hideDialog` close only a
// picker opened above a dialog.

export interface DialogContext {
  readonly navigator: Navigator;
  readonly routeKey: number;
}

export function useDialogContext(): DialogContext {
  const navigator = useNavigator();
  const { key } = useRoute();
  return { navigator, routeKey: key };
}

/** True when anything is shown above the route of `context`. */
export function isDialogShowing(context: DialogContext): boolean {
  return context.navigator.topKey() !== context.routeKey;
}

/** Closes the top dialog, only when one is shown above `context`. */
export function hideDialog(context: DialogContext): void {
  if (!isDialogShowing(context)) return;
  context.navigator.pop();
}

function DialogRoute({ dismissible, children }: { dismissible: boolean; children: ReactNode }) {
  const route = useRoute();
  return (
    <div className={route.leaving ? 'dialog-route leaving' : 'dialog-route'}>
      <div
        className="dialog-barrier"
        aria-hidden="true"
        onClick={dismissible ? () => route.close() : undefined}
      />
      <div className="dialog-page" role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}

/** Shows a dialog over a 54% black barrier; completes when it is closed, whatever closed it. */
export async function showDialogWithAnimation(
  context: DialogContext,
  dialog: () => ReactNode,
  barrierDismissible = true,
): Promise<void> {
  await context.navigator.push(
    () => <DialogRoute dismissible={barrierDismissible}>{dialog()}</DialogRoute>,
    'overlay',
  );
}

export function DialogButton({ text, theme, onTap }: { text: string; theme: AppTheme; onTap: () => void }) {
  return (
    <button
      type="button"
      className="dialog-button"
      style={{ background: AppColor.toCss(theme.primaryColor), fontSize: textSize(16) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** A plain rounded box, not closed by a tap outside. */
export function baseDialog(context: DialogContext, backgroundColor: string, content: () => ReactNode): Promise<void> {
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

export interface CustomDialogOptions {
  backgroundColor: string;
  content: () => ReactNode;
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
  theme: AppTheme;
}

export function showCustomDialog(context: DialogContext, options: CustomDialogOptions): Promise<void> {
  const { content, cancelText, confirmText, onConfirm, theme } = options;
  return baseDialog(context, options.backgroundColor, () => (
    <>
      {content()}
      <div style={{ height: 20 }} />
      <div className="dialog-button-row">
        <DialogButton text={cancelText} theme={theme} onTap={() => hideDialog(context)} />
        <DialogButton
          text={confirmText}
          theme={theme}
          onTap={() => {
            hideDialog(context);
            onConfirm();
          }}
        />
      </div>
    </>
  ));
}

export interface ConfirmDialogOptions {
  message: string;
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
  theme: AppTheme;
  title?: string;
}

export function showConfirmDialog(context: DialogContext, options: ConfirmDialogOptions): Promise<void> {
  const { theme, title, message } = options;
  const text = AppColor.toCss(theme.textColor);
  return showCustomDialog(context, {
    ...options,
    backgroundColor: AppColor.toCss(AppColor.withOpacity(theme.backgroundColor, 0.9)),
    content: () => (
      <div className="confirm-content">
        {title !== undefined && (
          <h2 style={{ color: text, fontSize: textSize(20), fontWeight: 700, margin: 0, textAlign: 'center' }}>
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
