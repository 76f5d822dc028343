import { useRef, useState } from 'react';
import '../ui/artwork.css';
import { textSize } from '../ui/theme_css';
import { BaseDialog } from './base_dialog';
import type { DialogContext } from './dialog_route';
import { showEditorSheet } from './dialog_route';

export interface ImportImageActions {
  onImportFromCamera: () => void;
  onImportFromGallery: () => void;
  onEditImage: () => void;
}

/** Where the card's artwork comes from, and the way into the image editor once it has one. */
function ImportImageDialog({
  showEditImage,
  ...on
}: { showEditImage: boolean } & ImportImageActions) {
  const [busy, setBusy] = useState(false);
  // Two taps can land before the disabled buttons are drawn; the ref sees the first at once.
  const taken = useRef(false);
  const button = (text: string, action: () => void) => (
    <button
      type="button"
      className="import-image-button"
      style={{ fontSize: textSize(18) }}
      disabled={busy}
      onClick={() => {
        if (taken.current) return;
        taken.current = true;
        setBusy(true);
        action();
      }}
    >
      {text}
    </button>
  );
  return (
    <BaseDialog surface="translucent">
      <div className="import-image-buttons">
        {button('Import from camera', on.onImportFromCamera)}
        <div style={{ height: 20 }} />
        {button('Import from gallery', on.onImportFromGallery)}
        {showEditImage && (
          <>
            <div style={{ height: 20 }} />
            {button('Edit image', on.onEditImage)}
          </>
        )}
      </div>
    </BaseDialog>
  );
}

export function showImportImageDialog(
  context: DialogContext,
  options: { showEditImage: boolean } & ImportImageActions,
): Promise<void> {
  return showEditorSheet(context, () => <ImportImageDialog {...options} />);
}
