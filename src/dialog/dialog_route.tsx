import { useEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { onEscapeKey } from '../platform/escape_key';
import { EDITOR_CARD_HEIGHT, sheetLayout } from '../util/sheet_layout';
import { useVisibleArea } from '../ui/use_visible_area';
import { useNavigator, useRoute } from '../ui/navigation/navigator';
import type { Navigator } from '../ui/navigation/navigator';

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

/**
 * Where a dialog sits: in the middle of the screen, or as a sheet under a band at the top
 * in which the editor keeps the card in view (the band itself only darkens the sheets).
 */
type DialogPlacement = 'centre' | 'sheet';

interface RouteProps {
  dismissible: boolean;
  children: ReactNode;
}

function useCloseOnEscape(): void {
  const { key } = useRoute();
  const navigator = useNavigator();
  // Only the top dialog takes the press; one under it sees the press already used.
  useEffect(
    () => onEscapeKey(() => navigator.topKey() === key && navigator.popEntry(key)),
    [navigator, key],
  );
}

function DialogPage({ className, children }: { className: string; children: ReactNode }) {
  const route = useRoute();
  return (
    // A closing dialog is already gone for assistive technology.
    <div
      className={className}
      role={route.leaving ? undefined : 'dialog'}
      aria-modal={route.leaving ? undefined : true}
    >
      {children}
    </div>
  );
}

function CentredRoute({ dismissible, children }: RouteProps) {
  const route = useRoute();
  useCloseOnEscape();
  return (
    <div className={route.leaving ? 'dialog-route leaving' : 'dialog-route'}>
      <div
        className="dialog-barrier"
        aria-hidden="true"
        onClick={dismissible ? () => route.close() : undefined}
      />
      <DialogPage className="dialog-page">{children}</DialogPage>
    </div>
  );
}

function SheetRoute({ dismissible, children }: RouteProps) {
  const route = useRoute();
  useCloseOnEscape();
  const area = useVisibleArea();
  const layout = sheetLayout(area.height, EDITOR_CARD_HEIGHT);
  const sheet = useRef<HTMLDivElement>(null);
  // The keyboard takes space from below: the field being typed in stays in sight.
  useEffect(() => {
    const focused = sheet.current?.querySelector(':focus');
    focused?.scrollIntoView({ block: 'nearest' });
  }, [area]);
  return (
    <div
      className={route.leaving ? 'dialog-route sheet leaving' : 'dialog-route sheet'}
      style={{ top: area.top, height: area.height }}
    >
      <div
        className="dialog-barrier"
        aria-hidden="true"
        style={{ '--preview-height': `${layout.previewHeight}px` } as CSSProperties}
        onClick={dismissible ? () => route.close() : undefined}
      />
      <div
        ref={sheet}
        className="sheet-frame"
        style={{ top: layout.previewHeight, maxHeight: layout.sheetMaxHeight }}
        onFocus={(e) => e.target.scrollIntoView({ block: 'nearest' })}
      >
        <DialogPage className="dialog-page sheet-page">{children}</DialogPage>
      </div>
    </div>
  );
}

/** Shows a dialog over a 54% black barrier; completes when it is closed, whatever closed it. */
export async function showDialogWithAnimation(
  context: DialogContext,
  dialog: () => ReactNode,
  barrierDismissible = true,
  placement: DialogPlacement = 'centre',
): Promise<void> {
  const Route = placement === 'sheet' ? SheetRoute : CentredRoute;
  await context.navigator.push(
    () => <Route dismissible={barrierDismissible}>{dialog()}</Route>,
    'overlay',
  );
}

/** An editor dialog: a sheet under the card, closed by a tap outside. */
export function showEditorSheet(context: DialogContext, dialog: () => ReactNode): Promise<void> {
  return showDialogWithAnimation(context, dialog, true, 'sheet');
}
