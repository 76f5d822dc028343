import { useMemo, useRef, useState } from 'react';
import type { CritlingCard } from '../model/critling_card';
import { Template } from '../model/template';
import { platform } from '../platform';
import { screenPixelRatio } from '../platform/card_canvas';
import { EDITOR_WINDOW_PADDING, EDITOR_WINDOW_SCALE } from '../render/crop_geometry';
import { AppColor } from '../util/app_color';
import { FileUtils } from '../util/file_utils';
import { LoggerUtil } from '../util/logger_utils';
import { uuidV4 } from '../util/uuid';
import './artwork.css';
import { useBaseScreen } from './base_screen';
import { CustomAppBar } from './component/app_bar';
import { CropController } from './component/crop_controller';
import { CropView } from './component/crop_view';
import { RoundButton } from './component/round_button_widget';
import { useRoute } from './navigation/navigator';

/**
 * Frames the card's artwork: moved, zoomed and turned inside a window of the artwork's
 * proportions, then saved as a new picture. Completes its page with the new card on Save
 * and with nothing when left by the back control.
 */
export function EditImageScreen({ card }: { card: CritlingCard }) {
  const { theme } = useBaseScreen();
  const route = useRoute();
  // Only the artwork window is used, taken once when the screen starts.
  const window = useMemo(() => new Template(card).imagePosition, [card]);
  const [cropController] = useState(
    () =>
      new CropController({
        offsetX: card.imageOffsetLeft,
        offsetY: card.imageOffsetTop,
        rotationDeg: card.imageRotate,
        zoom: card.imageZoom,
      }),
  );
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  // The editor's own record: Reset's fit change stays on it even when the page is left.
  const editorCard = useRef(card);

  const _handleResetPressed = () => {
    editorCard.current.imageFit = 'fill';
    cropController.reset();
  };

  const _handleSavePressed = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    const framing = cropController.framing;
    const path = await writeCroppedPicture(cropController);
    const source = editorCard.current;
    const result = source.copyWith({
      imageOffsetTop: framing.offsetY,
      imageOffsetLeft: framing.offsetX,
      image: path ?? source.image,
    });
    // The new picture already holds the zoom and the turn; an unchanged one needs them
    // stored, or the card would not show the framing that was chosen.
    result.imageZoom = path ? 1 : framing.zoom;
    result.imageRotate = path ? 0 : framing.rotationDeg;
    route.close(result);
  };

  const primary = AppColor.toCss(theme.primaryColor);
  const gap = (height: number) => <div style={{ height, flex: 'none' }} />;
  const space = (width: number) => <div style={{ width, flex: 'none' }} />;
  return (
    <div className="page-content" data-screen="edit-image">
      <CustomAppBar theme={theme} title="Edit Image" />
      <div className="edit-image-body">
        {gap(12)}
        <div className="edit-image-row">
          <RoundButton
            label="Reset"
            icon="repeat"
            color={primary}
            onPressed={_handleResetPressed}
          />
          {space(8)}
          <RoundButton
            label="Save"
            icon="save"
            color={primary}
            disabled={saving}
            onPressed={() => void _handleSavePressed()}
          />
        </div>
        {gap(12)}
        <CropView
          path={card.image}
          controller={cropController}
          box={{
            width: window.width * EDITOR_WINDOW_SCALE,
            height: window.height * EDITOR_WINDOW_SCALE,
          }}
          aspectRatio={window.width / window.height}
          padding={EDITOR_WINDOW_PADDING}
        />
        {gap(12)}
        <div className="edit-image-row">
          <RoundButton
            label="Zoom out"
            icon="minus"
            color={primary}
            onPressed={() => cropController.zoomOut()}
          />
          {space(12)}
          <RoundButton
            label="Zoom in"
            icon="plus"
            color={primary}
            onPressed={() => cropController.zoomIn()}
          />
          {space(12)}
          <RoundButton
            label="Rotate left"
            icon="rotate"
            color={primary}
            onPressed={() => cropController.rotateLeft()}
          />
          {space(12)}
          <RoundButton
            label="Rotate right"
            icon="rotateRight"
            color={primary}
            onPressed={() => cropController.rotateRight()}
          />
        </div>
        {gap(100)}
      </div>
    </div>
  );
}

/**
 * Writes the window's picture as a new PNG in the download folder; its path, or undefined
 * (and a log line) when there was no picture, no folder or the write failed.
 */
async function writeCroppedPicture(controller: CropController): Promise<string | undefined> {
  try {
    const png = await controller.crop(screenPixelRatio());
    const folder = await FileUtils.downloadDirectory();
    if (!folder) throw new Error('No download folder.');
    const path = `${folder}/${uuidV4()}.png`;
    const { files } = platform();
    if (await files.exists(path)) await files.remove(path);
    if (!(await files.write(path, png))) throw new Error(`The file store refused ${path}.`);
    return path;
  } catch (e) {
    LoggerUtil.e(`edit image error: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}
