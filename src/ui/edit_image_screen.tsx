import { useMemo, useRef, useState } from 'react';
import type { CritlingCard } from '../model/critling_card';
import { Template } from '../model/template';
import { EDITOR_WINDOW_PADDING, EDITOR_WINDOW_SCALE } from '../render/crop_geometry';
import { AppColor } from '../util/app_color';
import './artwork.css';
import { useBaseScreen } from './base_screen';
import { CustomAppBar } from './component/app_bar';
import { CropController } from './component/crop_controller';
import { CropView } from './component/crop_view';
import { framedCard } from './edited_artwork';
import { RoundButton } from './component/round_button_widget';
import { useRoute } from './navigation/navigator';

/**
 * Frames the card's artwork: moved, zoomed and turned inside a window of the artwork's
 * proportions. It always shows the whole picture the card keeps, starting from the card's
 * last framing, so a framing can be widened again. Completes its page with the newly framed
 * card on Save and with nothing when left by the back control. Reset puts the card's fit
 * back to "fill" at once, through `onFitReset`, so that it holds however the page is left.
 */
export function EditImageScreen({
  card,
  onFitReset,
}: {
  card: CritlingCard;
  onFitReset: () => void;
}) {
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
  const saved = useRef(false);
  const [fit, setFit] = useState(card.imageFit);

  const _handleResetPressed = () => {
    setFit('fill');
    onFitReset();
    cropController.reset();
  };

  const _handleSavePressed = () => {
    if (saved.current) return;
    saved.current = true;
    route.close(framedCard(card.copyWith({ imageFit: fit }), cropController.framing));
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
          <RoundButton label="Save" icon="save" color={primary} onPressed={_handleSavePressed} />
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
