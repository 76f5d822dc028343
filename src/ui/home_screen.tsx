/*
 * Draws the card editor around a shared editing session: taps on the card or its buttons open
 * dialogs, and their results go into the session through apply, update or replace. The card view
 * gets the session itself, while this component subscribes to derived values such as the card's id
 * and the undo flags. Pickers, imports and lazily loaded pages finish later, so a mounted flag is
 * checked before a picked picture, an edited image or a dropped card is applied. A count of open
 * sheets decides when the card is lifted and when the first hint is hidden.
 */
import { useEffect, useRef, useState } from 'react';
import type { DragEvent } from 'react';
import type { Ability } from '../model/ability';
import { abilityIndex, movedAbility, withoutAbility } from '../model/card_abilities';
import type { CritlingCard } from '../model/critling_card';
import {
  blankCardLike,
  sameCardContent,
  withAbility,
  withNewArtwork,
} from '../model/critling_card';
import {
  hideDialog,
  isDialogShowing,
  showAbilityDialog,
  showBasicInfoDialog,
  showCardInfoDialog,
  showCardTypeDialog,
  showConfirmDialog,
  showFaunaryStatsDialog,
  showImportImageDialog,
  useDialogContext,
} from '../dialog/custom_dialog';
import { platform } from '../platform';
import { browserPictureCodec, importPicture } from '../platform/picture_import';
import { AppColor } from '../util/app_color';
import { LoggerUtil } from '../util/logger_utils';
import { PermissionUtils } from '../util/permisssion_utils';
import { EDITOR_CARD_SCALE } from '../util/sheet_layout';
import { uuidV4 } from '../util/uuid';
import { useBaseScreen } from './base_screen';
import { showToast } from './component/toast';
import { screenImportEnv } from './export_env';
import { useCardSession, useCollection, useSavedCards, useSessionValue } from './app_services';
import { useExclusiveTask } from './use_exclusive_task';
import { useUndoKeys } from './use_undo_keys';
import { CardView } from './component/card_view';
import { EditorPreview } from './component/editor_preview';
import { ImportProgress } from './component/import_progress';
import { RoundButton } from './component/round_button_widget';
import { useNavigator } from './navigation/navigator';
import { useTiltView } from './tilt_view';
import { loadEditImageScreen, loadSaveScreen } from './lazy_pages';
import { oneLine, textSize } from './theme_css';
import './card_files.css';

const FIRST_START_HINT = 'Tap any part of the card to edit it';

/** Nothing typed or picked yet: the face alone does not tell what can be tapped. */
function isUntouched(card: CritlingCard): boolean {
  // These three fields alone decide it. Typing a name hides the hint, and clearing it again brings
  // the hint back while there is still no picture and no ability.
  return card.name === '' && card.image === '' && card.abilities.length === 0;
}

const ATTACK_DELETED_MESSAGE = 'Attack deleted. Undo brings it back.';

const NOT_A_PICTURE_MESSAGE = 'This file is not a picture we can open';
const PICTURE_NOT_KEPT_MESSAGE = 'The picture could not be kept on this device';

const STORAGE_FULL_MESSAGE = 'The storage is full: your latest changes are not kept!';

const UNSAVED_MESSAGE = 'Changes not in the gallery yet: tap Save to update it';

function SettingButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="setting-button" onClick={onTap}>
      <span style={{ fontSize: textSize(16), lineHeight: 1, ...oneLine() }}>{label}</span>
    </button>
  );
}

/** The card editor: a view of the editing session, its tap regions and one dialog per group of fields. */
export function HomeScreen() {
  const { theme } = useBaseScreen();
  const context = useDialogContext();
  const navigator = useNavigator();
  const openTilt = useTiltView();
  // A second tap while the save page's code loads opens it once.
  const openingSave = useExclusiveTask();
  const session = useCardSession();
  const collection = useCollection();
  // The card view follows the session itself; the screen is drawn again only when what it
  // shows around the card changes, not on every keystroke.
  const cardId = useSessionValue(session, (s) => s.card.id);
  const saved = useSavedCards(collection);
  // Undefined when the edited card is not in the collection. That state also tells the save page
  // whether it is updating a card or adding one.
  const stored = saved.find((c) => c.id === cardId);
  // A card that was never saved does not count as unsaved here, since there is no stored copy to
  // differ from. Once it is stored, a change of content turns the marker on, and undoing back to
  // the stored content turns it off.
  const unsaved = useSessionValue(
    session,
    (s) => stored !== undefined && !sameCardContent(stored, s.card),
  );
  const untouched = useSessionValue(session, (s) => isUntouched(s.card));
  const canUndo = useSessionValue(session, (s) => s.canUndo);
  const canRedo = useSessionValue(session, (s) => s.canRedo);

  // Leaving the editor stores the last change at once rather than a frame later.
  useEffect(() => () => void session.flush(), [session]);
  // The subscription's return value becomes the effect's cleanup, so a refused write is told as a
  // toast only while the editor is mounted.
  useEffect(() => session.onStoreRefused(() => showToast(STORAGE_FULL_MESSAGE)), [session]);
  // The dialog check is passed as a function, so it can be asked at the time of a key press rather
  // than fixed at the time of drawing.
  useUndoKeys(session, () => isDialogShowing(context));

  // Picker, file copy and image editor outlive taps; their results apply only while shown.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, not just through the initial value: React's strict mode runs
    // effects, their cleanup and the effects again in development, and the ref would otherwise
    // stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [importing, setImporting] = useState(false);

  const onClose = () => hideDialog(context);

  // While an editor sheet is open the card is lifted above it (pickers open from a sheet
  // count with it).
  const [openSheets, setOpenSheets] = useState(0);
  // Takes a promise that settles when the sheet has closed. A count is kept instead of a flag
  // because sheets can overlap: with two open it stands at 2, and closing one leaves 1, so the
  // card stays lifted. The updates work from the previous count, so closings that land together
  // are each counted.
  const lift = (closed: Promise<void>) => {
    setOpenSheets((n) => n + 1);
    // Using finally lowers the count on rejection too; otherwise the card would stay lifted for
    // good.
    void closed.finally(() => setOpenSheets((n) => n - 1));
  };

  const _handleCardTypePressed = () => lift(showCardTypeDialog(context, session, onClose));

  const _handleBasicPressed = () => {
    lift(showBasicInfoDialog(context, session, onClose));
    // Opening the basic info always turns the backdrop black, whatever is then typed.
    session.apply({ backgroundColor: '#000000' });
  };

  const _handleCardInfoPressed = () => lift(showCardInfoDialog(context, session, onClose));

  const _onStatsPressed = () => lift(showFaunaryStatsDialog(context, session, onClose));

  // With an ability the dialog edits that one; the Moves button passes none. The callbacks change
  // the session's current card through update, not the card the dialog was opened with, so earlier
  // moves are kept when the edit is saved.
  const _onAbilityPressed = (ability?: Ability) =>
    lift(
      showAbilityDialog(context, session.card, ability, {
        onCancel: () => hideDialog(context),
        onClose,
        onSave: (edited) => {
          hideDialog(context);
          session.update((c) => withAbility(c, edited));
        },
        onDelete: (id) => {
          hideDialog(context);
          session.update((c) => withoutAbility(c, id));
          showToast(ATTACK_DELETED_MESSAGE);
        },
        onMove: (id, delta) => {
          session.update((c) => movedAbility(c, id, delta));
          // Read after the update, so the dialog learns where the ability now stands. This relies
          // on the session exposing the new card as soon as update returns.
          return abilityIndex(session.card, id);
        },
      }),
    );

  const newCard = () =>
    void showConfirmDialog(context, {
      title: 'Create new card',
      message: 'Your current card will be replaced!\nDo you want to continue?',
      cancelText: 'Cancel',
      confirmText: 'Create',
      theme,
      // The current card is read when the user confirms, and replace swaps the whole card rather
      // than single fields.
      onConfirm: () => session.replace(blankCardLike(session.card)),
    });

  /** A picked picture is copied into the app's files; the card then shows that copy. */
  const applyPickedPicture = async (file: File, afterwards?: () => void) => {
    // Turns on the progress display over the card until the import settles with a result.
    setImporting(true);
    const result = await importPicture(file, platform().files, browserPictureCodec, uuidV4);
    // The editor may have been left while the file was being copied; its state and the session are
    // then not touched.
    if (!shown.current) return;
    setImporting(false);
    // A failed import comes back as a result with an error field. The notAPicture flag picks
    // between two messages: the file cannot be opened as a picture, or it could not be stored.
    if ('error' in result) {
      LoggerUtil.e(`import image error: ${result.error}`);
      showToast(result.notAPicture ? NOT_A_PICTURE_MESSAGE : PICTURE_NOT_KEPT_MESSAGE);
      return;
    }
    // The update works on the card as it is now, so text typed while the picture was being copied
    // is kept.
    session.update((c) => withNewArtwork(c, result.path));
    afterwards?.();
  };

  const _openPicker = async () => {
    const file = await platform().picker.pick('gallery');
    // Picking nothing ends here, with neither a progress display nor a message.
    if (file) await applyPickedPicture(file);
  };

  const _handleGalleySelect = async () => {
    // Permission is asked before the picker opens; a refusal ends the action here.
    if (await PermissionUtils.mayOpenGallery(platform().device.apiLevel())) await _openPicker();
  };

  const _takePhoto = async () => {
    const file = await platform().picker.pick('camera');
    if (file) await applyPickedPicture(file, () => hideDialog(context));
  };

  const _handleCameraPressed = async () => {
    if (await PermissionUtils.mayOpenCamera(platform().device.apiLevel())) await _takePhoto();
  };

  const _handleEditImage = async () => {
    // The card is taken before the page's code loads, so the image editor opens with the card as
    // it was at the tap.
    const target = session.card;
    const { EditImageScreen } = await loadEditImageScreen();
    // Waits for the pushed page to close. A page left without a result gives nothing, and the
    // session keeps its card.
    const edited = await navigator.push<CritlingCard>(() => (
      <EditImageScreen card={target} onFitReset={() => session.apply({ imageFit: 'fill' })} />
    ));
    if (edited && shown.current) session.replace(edited);
  };

  // The dialog's closing promise is kept because two things wait for it: the image editor, which
  // must not open before the dialog is gone, and the lift count. The callbacks can refer to it
  // since they run on a later tap, after it has been assigned.
  const _handleImportImagePressed = () => {
    const closed = showImportImageDialog(context, {
      showEditImage: session.card.image !== '',
      onEditImage: () => {
        hideDialog(context);
        // Closing goes through the browser history; a page pushed before the dialog's entry
        // is gone would be taken down with it.
        void closed.then(_handleEditImage);
      },
      onImportFromGallery: () => {
        hideDialog(context);
        void _handleGalleySelect();
      },
      onImportFromCamera: () => {
        hideDialog(context);
        void _handleCameraPressed();
      },
    });
    lift(closed);
  };

  /** A card picture dropped on the editor becomes a saved card, and the card edited. */
  const [dropping, setDropping] = useState(false);
  // Dragged text or links carry no Files type, so both handlers leave them to the browser.
  const dragsFiles = (e: DragEvent) => e.dataTransfer.types.includes('Files');
  const _onDragOver = (e: DragEvent) => {
    if (!dragsFiles(e)) return;
    // Browsers refuse drops by default; without this call the drop event would not fire on the
    // editor.
    e.preventDefault();
    e.dataTransfer.dropEffect = 'copy';
    setDropping(true);
  };
  const _onDrop = (e: DragEvent) => {
    if (!dragsFiles(e)) return;
    // Keeps the browser from opening the dropped file in place of the app.
    e.preventDefault();
    setDropping(false);
    // One card is imported per drop: of three files dropped together, the first is taken.
    const file = e.dataTransfer.files[0];
    if (!file) return;
    // The import code is loaded at the first drop, so opening the editor does not wait for it.
    void import('./card_import')
      .then(({ importCardPicture }) =>
        importCardPicture(file, screenImportEnv(collection, context, theme)),
      )
      .then((imported) => {
        // An import that yields no card leaves the session alone, as does one that finishes after
        // the editor was left.
        if (imported && shown.current) session.replace(imported);
      });
  };

  const _handleSavePressed = () =>
    openingSave.run(async () => {
      // Settled before the wait for the page's code, so the save page is told what held at the
      // time of the tap.
      const isUpdate = stored !== undefined;
      const { SaveScreen } = await loadSaveScreen();
      // The push is not awaited: the exclusive task ends once the page is on its way, whereas
      // waiting for its result would keep the task running for the whole visit.
      void navigator.push(() => <SaveScreen isUpdate={isUpdate} />);
    });

  const primary = AppColor.toCss(theme.primaryColor);
  return (
    <div
      className={[
        'screen-body home-screen',
        dropping ? 'dropping' : '',
        openSheets > 0 ? 'previewing' : '',
      ].join(' ')}
      data-screen="home"
      onDragOver={_onDragOver}
      onDragLeave={() => setDropping(false)}
      onDrop={_onDrop}
    >
      <div style={{ height: 12 }} />
      <div className="home-round-buttons">
        <RoundButton label="New card" icon="plus" color={primary} onPressed={newCard} />
        <div style={{ width: 12 }} />
        <RoundButton
          label="Save card"
          icon="save"
          color={primary}
          onPressed={_handleSavePressed}
          marked={unsaved}
        />
        <div style={{ width: 12 }} />
        <RoundButton
          label="Undo"
          icon="undo"
          color={primary}
          onPressed={() => session.undo()}
          disabled={!canUndo}
        />
        <div style={{ width: 12 }} />
        <RoundButton
          label="Redo"
          icon="redo"
          color={primary}
          onPressed={() => session.redo()}
          disabled={!canRedo}
        />
        <div style={{ width: 12 }} />
        <RoundButton
          label="Preview"
          icon="tilt"
          color={primary}
          onPressed={() => openTilt(session.card)}
        />
      </div>
      <div style={{ height: 12 }} />
      <div className="home-card">
        <EditorPreview lifted={openSheets > 0}>
          <CardView
            card={session.card}
            source={session}
            scale={EDITOR_CARD_SCALE}
            fitNotice
            onImageTap={_handleImportImagePressed}
            onNameTap={_handleBasicPressed}
            onHpTap={_handleBasicPressed}
            onDescriptionTap={_handleBasicPressed}
            onStatsTap={_onStatsPressed}
            onWeaknessTap={_onStatsPressed}
            onResistanceTap={_onStatsPressed}
            onRetreatTap={_onStatsPressed}
            onAbilityTap={(ability) => _onAbilityPressed(ability)}
            onIllustratorTap={_handleCardInfoPressed}
            onCardNumberTap={_handleCardInfoPressed}
            onSetIconTap={_handleCardInfoPressed}
            onRegulationMarkTap={_handleCardInfoPressed}
          />
          {importing && <ImportProgress color={primary} />}
          {untouched && openSheets === 0 && (
            <p className="editor-hint" style={{ fontSize: textSize(15) }}>
              {FIRST_START_HINT}
            </p>
          )}
        </EditorPreview>
      </div>
      <div className="home-unsaved" aria-live="polite" style={{ fontSize: textSize(13) }}>
        {unsaved && UNSAVED_MESSAGE}
      </div>
      <div className="home-button-row">
        <SettingButton label="Card Type" onTap={_handleCardTypePressed} />
        <SettingButton label="Basic" onTap={_handleBasicPressed} />
        <SettingButton label="Stats" onTap={_onStatsPressed} />
      </div>
      <div style={{ height: 12 }} />
      <div className="home-button-row">
        <SettingButton label="Moves" onTap={() => _onAbilityPressed()} />
        <SettingButton label="Card Info" onTap={_handleCardInfoPressed} />
        <span />
      </div>
      <div style={{ height: 120 }} />
    </div>
  );
}
