import type { ReactNode } from 'react';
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

function DialogRoute({ dismissible, children }: { dismissible: boolean; children: ReactNode }) {
  const route = useRoute();
  return (
    <div className={route.leaving ? 'dialog-route leaving' : 'dialog-route'}>
      <div
        className="dialog-barrier"
        aria-hidden="true"
        onClick={dismissible ? () => route.close() : undefined}
      />
      {/* A closing dialog is already gone for assistive technology. */}
      <div
        className="dialog-page"
        role={route.leaving ? undefined : 'dialog'}
        aria-modal={route.leaving ? undefined : true}
      >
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
