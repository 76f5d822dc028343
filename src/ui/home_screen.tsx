import { useEffect, useRef, useState } from 'react';
import type { DragEvent } from 'react';
import type { Ability } from '../model/ability';
import { CritlingCard } from '../model/critling_card';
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
import { onPageHidden } from '../platform/page_lifecycle';
import { browserPictureCodec, importPicture } from '../platform/picture_import';
import { AppColor } from '../util/app_color';
import { AppSettings } from '../util/app_settings';
import { LoggerUtil } from '../util/logger_utils';
import { PermissionUtils } from '../util/permisssion_utils';
import { EDITOR_CARD_SCALE } from '../util/sheet_layout';
import { uuidV4 } from '../util/uuid';
import { useBaseScreen } from './base_screen';
import { showToast } from './component/toast';
import { screenImportEnv } from './export_env';
import { useCardHistory } from './use_card_history';
import { CardView } from './component/card_view';
import { EditorPreview } from './component/editor_preview';
import { ImportProgress } from './component/import_progress';
import { EditImageScreen } from './edit_image_screen';
import { RoundButton } from './component/round_button_widget';
import { useNavigator } from './navigation/navigator';
import { SaveScreen } from './save_screen';
import { oneLine, textSize } from './theme_css';
import './card_files.css';

export const FIRST_START_HINT = 'Tap any part of the card to edit it';

/** Nothing typed or picked yet: the face alone does not tell what can be tapped. */
function isUntouched(card: CritlingCard): boolean {
  return card.name === '' && card.image === '' && card.abilities.length === 0;
}

export const STORAGE_FULL_MESSAGE = 'The storage is full: your latest changes are not kept!';

function SettingButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="setting-button" onClick={onTap}>
      <span style={{ fontSize: textSize(16), lineHeight: 1, ...oneLine() }}>{label}</span>
    </button>
  );
}

/** The card editor: the live card, its tap regions and one dialog per group of fields. */
export function HomeScreen({ card: handedOver }: { card: CritlingCard | undefined }) {
  const { theme } = useBaseScreen();
  const context = useDialogContext();
  const navigator = useNavigator();
  const [card, setCard] = useState(() => handedOver ?? AppSettings.loadCurrentCard());
  // Records change in place; the revision tells the card view to paint again.
  const [revision, setRevision] = useState(0);
  // Handlers read the card through this ref, so a replaced card is seen at once.
  const current = useRef(card);
  useEffect(() => {
    current.current = card;
  }, [card]);

  useEffect(() => () => AppSettings.setCurrentCard(current.current), []);
  // Stored once more when the page goes out of sight, since a hidden tab may be ended.
  useEffect(() => onPageHidden(() => AppSettings.setCurrentCard(current.current)), []);
  useEffect(() => AppSettings.onCurrentCardRefused(() => showToast(STORAGE_FULL_MESSAGE)), []);

  // Picker, file copy and image editor outlive taps; their results apply only while shown.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [importing, setImporting] = useState(false);

  const redraw = () => setRevision((n) => n + 1);

  const history = useCardHistory(
    current,
    () => {
      AppSettings.setCurrentCard(current.current);
      redraw();
    },
    () => isDialogShowing(context),
  );

  /**
   * Every value a dialog reports: assign in place, store the card, redraw; one step of the
   * history, shared with the same field's next values while they follow quickly (typing).
   */
  function field<T>(assign: (card: CritlingCard, value: T) => void): (value: T) => void {
    const group = {};
    return (value) =>
      history.change(() => {
        assign(current.current, value);
        AppSettings.setCurrentCard(current.current);
        redraw();
      }, group);
  }

  // While an editor sheet is open the card is lifted above it (pickers open from a sheet
  // count with it).
  const [openSheets, setOpenSheets] = useState(0);
  const lift = (closed: Promise<void>) => {
    setOpenSheets((n) => n + 1);
    void closed.finally(() => setOpenSheets((n) => n - 1));
  };

  const onClose = () => {
    hideDialog(context);
    redraw();
  };

  const replaceCard = (next: CritlingCard) =>
    history.change(() => {
      current.current = next;
      setCard(next);
      AppSettings.setCurrentCard(next);
      redraw();
    });

  const _handleCardTypePressed = () =>
    lift(
      showCardTypeDialog(context, current.current, {
        onBaseSetChanged: field((c, v) => (c.baseSet = v)),
        onSubTypeChanged: field((c, v) => (c.subType = v)),
        onTypeChanged: field((c, v) => (c.type = v)),
        onVariantChanged: field((c, v) => (c.variant = v)),
        onRarityChanged: field((c, v) => (c.rarity = v)),
        onClose,
      }),
    );

  const _handleBasicPressed = () => {
    lift(
      showBasicInfoDialog(context, current.current, {
        onNameChanged: field((c, v) => (c.name = v)),
        onSubNameChanged: field((c, v) => (c.subName = v)),
        onHitPointsChanged: field((c, v) => (c.hitPoints = v)),
        onPrevolveNameChanged: field((c, v) => (c.prevolveName = v)),
        onDescriptionChanged: field((c, v) => (c.description = v)),
        onClose,
      }),
    );
    // Opening the basic info always turns the backdrop black, whatever is then typed.
    field<string>((c, v) => (c.backgroundColor = v))('#000000');
  };

  const _handleCardInfoPressed = () =>
    lift(
      showCardInfoDialog(context, current.current, {
        onIllustratorChanged: field((c, v) => (c.illustrator = v)),
        onSetIconTextChanged: field((c, v) => (c.setIconText = v)),
        onRegulationMarkTextChanged: field((c, v) => (c.regulationMarkText = v)),
        onCardNumberChanged: field((c, v) => (c.cardNumber = v)),
        onTotalInSetChanged: field((c, v) => (c.totalInSet = v)),
        onClose,
      }),
    );

  const _onStatsPressed = () =>
    lift(
      showFaunaryStatsDialog(context, current.current, {
        onNumberChanged: field((c, v) => (c.number = v)),
        onCategoryChanged: field((c, v) => (c.category = v)),
        onHeightChanged: field((c, v) => (c.height = v)),
        onWeightChanged: field((c, v) => (c.weight = v)),
        onWeaknessTypeChanged: field((c, v) => (c.weaknessType = v)),
        onWeaknessAmountSignChanged: field((c, v) => (c.weaknessAmountSign = v)),
        onWeaknessAmountChanged: field((c, v) => (c.weaknessAmount = v)),
        onResistanceTypeChanged: field((c, v) => (c.resistanceType = v)),
        onResistanceAmountSignChanged: field((c, v) => (c.resistanceAmountSign = v)),
        onResistanceAmountChanged: field((c, v) => (c.resistanceAmount = v)),
        onRetreatCostChanged: field((c, v) => (c.retreatCost = v)),
        onClose,
      }),
    );

  const _onAbilityPressed = (ability?: Ability) =>
    lift(
      showAbilityDialog(context, ability, {
        onCancel: () => hideDialog(context),
        onClose,
        onSave: (edited) => {
          hideDialog(context);
          // One step, from before the attack itself is changed.
          history.change(() => {
            const target = current.current;
            const existing = target.abilities.find((a) => a.id === edited.id);
            if (existing) Object.assign(existing, copyOfFields(edited));
            const list = existing ? target.abilities : [...target.abilities, edited];
            field<Ability[]>((c, abilities) => (c.abilities = abilities))(list);
          });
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
      onConfirm: () => {
        const old = current.current;
        replaceCard(
          CritlingCard.defaultCard().copyWith({
            baseSet: old.baseSet,
            subType: old.subType,
            type: old.type,
            variant: old.variant,
            rarity: old.rarity,
          }),
        );
      },
    });

  /** A picked picture is copied into the app's files; the card then shows that copy. */
  const applyPickedPicture = async (file: File, afterwards?: () => void) => {
    setImporting(true);
    const result = await importPicture(file, platform().files, browserPictureCodec, uuidV4);
    if (!shown.current) return;
    setImporting(false);
    if ('error' in result) {
      LoggerUtil.e(`import image error: ${result.error}`);
      return;
    }
    field<string>((c, path) => (c.image = path))(result.path);
    afterwards?.();
  };

  const _openPicker = async () => {
    const file = await platform().picker.pick('gallery');
    if (file) await applyPickedPicture(file);
  };

  const _handleGalleySelect = async () => {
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
    const target = current.current;
    const edited = await navigator.push<CritlingCard>(() => <EditImageScreen card={target} />);
    if (!shown.current) return;
    if (edited) replaceCard(edited);
    else redraw();
  };

  const _handleImportImagePressed = () => {
    const closed = showImportImageDialog(context, {
      showEditImage: current.current.image !== '',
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
  const dragsFiles = (e: DragEvent) => e.dataTransfer.types.includes('Files');
  const _onDragOver = (e: DragEvent) => {
    if (!dragsFiles(e)) return;
    e.preventDefault();
    e.dataTransfer.dropEffect = 'copy';
    setDropping(true);
  };
  const _onDrop = (e: DragEvent) => {
    if (!dragsFiles(e)) return;
    e.preventDefault();
    setDropping(false);
    const file = e.dataTransfer.files[0];
    if (!file) return;
    void import('./card_import')
      .then(({ importCardPicture }) => importCardPicture(file, screenImportEnv(context, theme)))
      .then((imported) => {
        if (imported && shown.current) replaceCard(imported);
      });
  };

  const _handleSavePressed = () => {
    const target = current.current;
    const isUpdate = AppSettings.myCards.some((c) => c.id === target.id);
    void navigator.push(() => <SaveScreen card={target} isUpdate={isUpdate} />);
  };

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
        <RoundButton label="Save card" icon="save" color={primary} onPressed={_handleSavePressed} />
        <div style={{ width: 12 }} />
        <RoundButton
          label="Undo"
          icon="undo"
          color={primary}
          onPressed={history.undo}
          disabled={!history.canUndo}
        />
        <div style={{ width: 12 }} />
        <RoundButton
          label="Redo"
          icon="redo"
          color={primary}
          onPressed={history.redo}
          disabled={!history.canRedo}
        />
      </div>
      <div style={{ height: 12 }} />
      <div className="home-card">
        <EditorPreview lifted={openSheets > 0}>
          <CardView
            card={card}
            scale={EDITOR_CARD_SCALE}
            revision={revision}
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
          {isUntouched(card) && openSheets === 0 && (
            <p className="editor-hint" style={{ fontSize: textSize(15) }}>
              {FIRST_START_HINT}
            </p>
          )}
        </EditorPreview>
      </div>
      <div style={{ height: 12 }} />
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

/** What the save step copies into an existing attack: its own cost list, same members. */
function copyOfFields(a: Ability): Pick<Ability, 'name' | 'cost' | 'damage' | 'description'> {
  return { name: a.name, cost: [...a.cost], damage: a.damage, description: a.description };
}
