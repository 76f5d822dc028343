import type { ReactNode } from 'react';
import { AppColor } from '../util/app_color';
import { ImageView } from '../ui/component/image_view';
import { textSize } from '../ui/theme_css';

/** Editor dialogs sit on black, or on black at 90% when the card should show through. */
export type DialogSurface = 'black' | 'translucent';

const SURFACE: Record<DialogSurface, string> = { black: '#000000', translucent: 'rgba(0,0,0,0.9)' };

/**
 * The box every editor dialog shares: rounded grey outline, 20 of padding, as wide as the
 * screen allows up to 600, scrolling when taller than the screen, title and close icon.
 */
export function BaseDialog({
  title,
  onClose,
  surface,
  scrollable = true,
  children,
}: {
  title?: string;
  onClose?: () => void;
  surface: DialogSurface;
  scrollable?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={scrollable ? 'editor-dialog scrollable' : 'editor-dialog'}
      style={{ background: SURFACE[surface] }}
    >
      <div className="editor-dialog-content">
        {title !== undefined && (
          <h2 className="editor-dialog-title" style={{ fontSize: textSize(20) }}>
            {title}
          </h2>
        )}
        {children}
      </div>
      {onClose && (
        <button type="button" className="editor-dialog-close" aria-label="Close" onClick={onClose}>
          <ImageView
            path="assets/images/ic_close.webp"
            width={20}
            height={20}
            tint={AppColor.white}
          />
        </button>
      )}
    </div>
  );
}

/** A white label above a control, tied to it for assistive technology. */
export function FieldLabel({ htmlFor, children }: { htmlFor?: string; children: ReactNode }) {
  return (
    <label className="field-label" htmlFor={htmlFor} style={{ fontSize: textSize(16) }}>
      {children}
    </label>
  );
}

/** The 12 between groups of a dialog. */
export function GroupGap() {
  return <div style={{ height: 12, flex: 'none' }} />;
}
