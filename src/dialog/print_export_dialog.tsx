// The gallery's "Print and export": choose cards (all of them at first), then make a print
// sheet PDF (A4 or Letter, 3 × 3 cards with crop marks, an optional bleed) or a ZIP of PNGs
// at a chosen quality. The file is made with a progress bar and a Cancel button, then handed
// over by Share or Download: a share sheet needs a fresh tap, which the long making is not.

import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppTheme } from '../model/app_theme';
import type { CritlingCard } from '../model/critling_card';
import { CARD_HEIGHT_REF, CARD_WIDTH_REF } from '../render/card_layout';
import type { ExportQuality } from '../render/export_quality';
import { BLEED_MM, CARDS_PER_SHEET, fittingBleedMm, type Paper } from '../render/print_sheet';
import { createBatchEnv } from '../ui/batch_env';
import {
  CARD_ARCHIVE_NAME,
  makeCardArchive,
  makePrintSheet,
  PRINT_SHEET_NAME,
  type BatchProgress,
} from '../ui/card_batch';
import { CardView } from '../ui/component/card_view';
import { ExportQualityPicker } from '../ui/component/export_quality_picker';
import { showToast } from '../ui/component/toast';
import { downloadFile, shareFile } from '../ui/file_delivery';
import { textSize } from '../ui/theme_css';
import { useExclusiveTask } from '../ui/use_exclusive_task';
import { LoggerUtil } from '../util/logger_utils';
import { BaseDialog } from './base_dialog';
import { DialogButton } from './custom_dialog';
import { hideDialog, showDialogWithAnimation, type DialogContext } from './dialog_route';
import '../ui/print_export.css';

/**
 * Decides which settings are shown and which file is made: paper and bleed for a sheet, quality
 * for images.
 */
type Format = 'sheet' | 'images';

/**
 * What the bottom panel shows. Pressing Make leads from choosing or failed to making, which ends
 * in made, failed or, on cancel, choosing again. The finished file lives only in this state, so
 * leaving made drops it.
 */
type Stage =
  | { readonly kind: 'choosing' }
  | { readonly kind: 'making'; readonly progress: BatchProgress }
  | { readonly kind: 'made'; readonly file: File; readonly note: string }
  | { readonly kind: 'failed' };

const NOT_MADE_MESSAGE = 'The file could not be made.';
/**
 * Used for both the placeholder's size and the card's scale, so the picture fills its box exactly
 * and rows keep their height before it is painted.
 */
const THUMB_SCALE = 0.06;

function pages(count: number): string {
  // A part-filled sheet counts as a whole page: with nine cards a sheet, 9 cards give 1 page and
  // 10 give 2.
  const sheets = Math.ceil(count / CARDS_PER_SHEET);
  return `${sheets} ${sheets === 1 ? 'page' : 'pages'}`;
}

function cardsText(count: number): string {
  return `${count} ${count === 1 ? 'card' : 'cards'}`;
}

/**
 * A single row of equal columns of which one is chosen. The type parameter ties the options, the
 * value and the callback to the same set of strings, so a wrong option is caught when compiling.
 */
function Chips<T extends string>({
  label,
  options,
  value,
  onChange,
  disabled,
}: {
  label: string;
  options: readonly { value: T; label: string }[];
  value: T;
  onChange: (value: T) => void;
  disabled: boolean;
}) {
  return (
    <div
      role="radiogroup"
      aria-label={label}
      className="print-export-chips"
      style={{ gridTemplateColumns: `repeat(${options.length}, minmax(0, 1fr))` }}
    >
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          role="radio"
          aria-checked={option.value === value}
          className="chip"
          disabled={disabled}
          style={{ fontSize: textSize(15) }}
          onClick={() => onChange(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="print-export-section">
      <h3 className="print-export-heading" style={{ fontSize: textSize(14) }}>
        {title}
      </h3>
      {children}
    </div>
  );
}

/** A small picture of the card, painted only once its row scrolls near the list's view. */
function Thumbnail({ card }: { card: CritlingCard }) {
  // Always rendered, even while empty, because it is the element being watched.
  const box = useRef<HTMLSpanElement>(null);
  // Without a way to watch the scrolling, every thumbnail is painted at once.
  const [near, setNear] = useState(() => typeof IntersectionObserver !== 'function');
  // Runs until the card has come near once. Setting the flag runs the cleanup, which disconnects
  // the observer, and the next run returns early, so a painted thumbnail stays painted when it
  // scrolls away.
  useEffect(() => {
    const element = box.current;
    if (!element || near) return undefined;
    // Watched against the scrolling list rather than the window, with 200 pixels added above and
    // below, so painting starts shortly before the row comes into view.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { root: element.closest('.print-export-cards'), rootMargin: '200px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  return (
    <span
      ref={box}
      className="print-export-thumb"
      style={{ width: CARD_WIDTH_REF * THUMB_SCALE, height: CARD_HEIGHT_REF * THUMB_SCALE }}
    >
      {near && <CardView card={card} scale={THUMB_SCALE} />}
    </span>
  );
}

// Kept as it is while a job runs: the progress of every card redraws the dialog.
const CardChoice = memo(function CardChoice({
  cards,
  chosen,
  onChange,
  disabled,
}: {
  cards: readonly CritlingCard[];
  /**
   * Holds the card objects themselves, so membership goes by identity, not by name or content.
   */
  chosen: ReadonlySet<CritlingCard>;
  /**
   * Has to keep its identity between draws, or the memo around this component would have no
   * effect.
   */
  onChange: (next: ReadonlySet<CritlingCard>) => void;
  disabled: boolean;
}) {
  const all = useRef<HTMLInputElement>(null);
  // The state between none and all: of 3 cards, 1 or 2 chosen count as some, 0 and 3 do not.
  const some = chosen.size > 0 && chosen.size < cards.length;
  // The indeterminate look is a property of the DOM element with no HTML attribute behind it, so
  // it is set through the ref after drawing.
  useEffect(() => {
    if (all.current) all.current.indeterminate = some;
  }, [some]);
  const toggle = (card: CritlingCard) => {
    // A new set each time: changing the old one in place would leave the reference the same, and
    // React would skip the redraw.
    const next = new Set(chosen);
    // Deleting returns false when the card was not in the set, and only then is it added.
    if (!next.delete(card)) next.add(card);
    onChange(next);
  };
  return (
    <>
      <label className="print-export-check" style={{ fontSize: textSize(16) }}>
        <input
          ref={all}
          type="checkbox"
          checked={chosen.size === cards.length}
          disabled={disabled}
          onChange={(e) => onChange(e.target.checked ? new Set(cards) : new Set())}
        />
        All cards ({cards.length})
      </label>
      <div className="print-export-cards" role="group" aria-label="Cards">
        {cards.map((card, i) => (
          <label key={i} className="print-export-card" style={{ fontSize: textSize(16) }}>
            <input
              type="checkbox"
              checked={chosen.has(card)}
              disabled={disabled}
              onChange={() => toggle(card)}
            />
            <Thumbnail card={card} />
            <span className="print-export-name">{card.name || 'Unnamed card'}</span>
          </label>
        ))}
      </div>
    </>
  );
});

/**
 * Holds the settings, the selection and the stage of the job. The settings are locked while a file
 * is being made, so what the job was started with and what the dialog shows stay the same.
 */
function PrintExportDialog({
  cards,
  theme,
  onClose,
}: {
  cards: readonly CritlingCard[];
  theme: AppTheme;
  onClose: () => void;
}) {
  const [format, setFormat] = useState<Format>('sheet');
  const [paper, setPaper] = useState<Paper>('a4');
  const [bleed, setBleed] = useState(false);
  const [quality, setQuality] = useState<ExportQuality>('screen');
  // Starts with every card chosen.
  const [chosen, setChosen] = useState<ReadonlySet<CritlingCard>>(() => new Set(cards));
  const [stage, setStage] = useState<Stage>({ kind: 'choosing' });
  // The controller of the running job, kept in a ref so that cancelling and unmounting reach it
  // without a redraw.
  const job = useRef<AbortController | undefined>(undefined);
  // Share and Download both go through this one task runner.
  const delivering = useExclusiveTask();
  // Closing the dialog, by its icon or by the back control, ends a job that still runs.
  useEffect(() => () => job.current?.abort(), []);

  const making = stage.kind === 'making';
  // Filtered from the full list, so the output follows the gallery's order and not the order in
  // which boxes were ticked.
  const selected = cards.filter((card) => chosen.has(card));
  // Any change of what to make drops a file already made.
  const choose =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      set(value);
      setStage({ kind: 'choosing' });
    };
  // Does the same as the helper above, but that one returns a new function on every draw; this one
  // is stable, so the memoised card list is not redrawn with each progress step.
  const chooseCards = useCallback((next: ReadonlySet<CritlingCard>) => {
    setChosen(next);
    setStage({ kind: 'choosing' });
  }, []);

  const _handleMakePressed = async () => {
    // Each run has a controller of its own, which its callbacks capture, so a cancelled run can be
    // told from one started after it.
    const controller = new AbortController();
    job.current = controller;
    const onProgress = (progress: BatchProgress) => {
      // A progress report arriving after Cancel would otherwise bring the progress bar back.
      if (!controller.signal.aborted) setStage({ kind: 'making', progress });
    };
    // Sent before the first await, so the panel leaves the Make button at once, while the
    // environment is still being created.
    onProgress({ done: 0, total: selected.length });
    // Declared outside the try so the finally block can reach it; it stays undefined if creating
    // it fails.
    let env: Awaited<ReturnType<typeof createBatchEnv>> | undefined;
    try {
      env = await createBatchEnv();
      const run = { onProgress, signal: controller.signal };
      const file =
        format === 'sheet'
          ? new File(
              [await makePrintSheet(selected, { paper, bleed }, env, run)],
              PRINT_SHEET_NAME,
              {
                type: 'application/pdf',
              },
            )
          : new File([await makeCardArchive(selected, quality, env, run)], CARD_ARCHIVE_NAME, {
              type: 'application/zip',
            });
      // Counted from the selection this run was started with, so the note describes the file it
      // comes with.
      const note =
        format === 'sheet'
          ? `Your print sheet is ready: ${cardsText(selected.length)} on ${pages(selected.length)}.`
          : `Your ZIP is ready: ${cardsText(selected.length)}.`;
      // The job may finish although it was cancelled; its file is then dropped.
      if (!controller.signal.aborted) setStage({ kind: 'made', file, note });
    } catch (error) {
      // After a cancel or a closed dialog an error is expected and is neither logged nor shown.
      // The finally block still runs on this return.
      if (controller.signal.aborted) return;
      LoggerUtil.e(`export error: ${error instanceof Error ? error.message : String(error)}`);
      setStage({ kind: 'failed' });
    } finally {
      // Released on success, failure and cancel alike.
      env?.dispose();
      // Cleared only if it is still this run's controller: after a cancel a new job may already
      // have put its own here, and clearing that would leave the new job without a way to be
      // cancelled.
      if (job.current === controller) job.current = undefined;
    }
  };

  const _handleCancelPressed = () => {
    // The panel returns to choosing right away, without waiting for the job to wind down; the
    // aborted signal keeps the old run from changing the stage later.
    job.current?.abort();
    setStage({ kind: 'choosing' });
  };

  // Depends on the paper and serves only the checkbox label, which adds that this is as much as
  // fits when it is below the full bleed. The job itself gets just the paper and whether a bleed
  // is wanted.
  const bleedMm = fittingBleedMm(paper, BLEED_MM);
  // For ten chosen cards this reads "10 cards on 2 pages" for a sheet and "10 cards" for images.
  const summary =
    format === 'sheet'
      ? `${cardsText(selected.length)} on ${pages(selected.length)}`
      : cardsText(selected.length);

  return (
    <BaseDialog title="Print and export" surface="black" onClose={onClose}>
      <div className="print-export">
        <Section title="Make">
          <Chips<Format>
            label="Make"
            value={format}
            disabled={making}
            onChange={choose(setFormat)}
            options={[
              { value: 'sheet', label: 'Print sheet (PDF)' },
              { value: 'images', label: 'Images (ZIP)' },
            ]}
          />
        </Section>
        {format === 'sheet' ? (
          <Section title="Paper">
            <p className="print-export-hint" style={{ fontSize: textSize(14) }}>
              Nine cards of 63 × 88 mm a page, with crop marks, at 300 dpi.
            </p>
            <Chips<Paper>
              label="Paper"
              value={paper}
              disabled={making}
              onChange={choose(setPaper)}
              options={[
                { value: 'a4', label: 'A4' },
                { value: 'letter', label: 'Letter' },
              ]}
            />
            <label className="print-export-check" style={{ fontSize: textSize(16) }}>
              <input
                type="checkbox"
                checked={bleed}
                disabled={making}
                onChange={(e) => choose(setBleed)(e.target.checked)}
              />
              {bleedMm < BLEED_MM
                ? `Bleed of ${bleedMm} mm around each card, as much as fits`
                : `Bleed of ${bleedMm} mm around each card`}
            </label>
          </Section>
        ) : (
          <Section title="Quality">
            <ExportQualityPicker value={quality} onChange={choose(setQuality)} disabled={making} />
          </Section>
        )}
        <Section title="Cards">
          <CardChoice cards={cards} chosen={chosen} disabled={making} onChange={chooseCards} />
        </Section>
        <StagePanel
          stage={stage}
          theme={theme}
          summary={summary}
          format={format}
          canMake={selected.length > 0}
          onMake={() => void _handleMakePressed()}
          onCancel={_handleCancelPressed}
          onShare={(file) => delivering.run(() => shareFile(file, showToast))}
          onDownload={(file) => delivering.run(() => downloadFile(file, showToast))}
        />
      </div>
    </BaseDialog>
  );
}

/**
 * Draws the foot of the dialog from the stage alone and keeps no state, so whatever the stage
 * holds is what the user can act on. Progress and the finished file are read from the stage, where
 * they exist only for the matching kind.
 */
function StagePanel({
  stage,
  theme,
  summary,
  format,
  canMake,
  onMake,
  onCancel,
  onShare,
  onDownload,
}: {
  stage: Stage;
  theme: AppTheme;
  summary: string;
  format: Format;
  /**
   * False when no card is chosen; the Make button is then left out and a hint takes the summary's
   * place.
   */
  canMake: boolean;
  onMake: () => void;
  onCancel: () => void;
  onShare: (file: File) => void;
  onDownload: (file: File) => void;
}) {
  const text = { fontSize: textSize(16) };
  switch (stage.kind) {
    case 'making': {
      // The count is of finished cards, so the text names the next one: with 5 cards, 0 done reads
      // "Card 1 of 5", and 5 done is capped so it does not read "Card 6 of 5".
      const { done, total } = stage.progress;
      return (
        <div className="print-export-section" aria-live="polite">
          <progress
            className="print-export-progress"
            aria-label="Export progress"
            max={total}
            value={done}
          />
          <p className="print-export-summary" style={text}>
            Card {Math.min(done + 1, total)} of {total}
          </p>
          <div className="print-export-actions">
            <DialogButton text="Cancel" theme={theme} onTap={onCancel} />
          </div>
        </div>
      );
    }
    // Both buttons stay after use, so the same file can be shared and then also downloaded.
    case 'made':
      return (
        <div className="print-export-section">
          <p className="print-export-summary" aria-live="polite" style={text}>
            {stage.note}
          </p>
          <div className="print-export-actions">
            <DialogButton text="Share" theme={theme} onTap={() => onShare(stage.file)} />
            <DialogButton text="Download" theme={theme} onTap={() => onDownload(stage.file)} />
          </div>
        </div>
      );
    // A failure differs from choosing only in its message and alert role; the Make button is there
    // in both, so a failed job can be started again with the same settings.
    case 'failed':
    case 'choosing':
      return (
        <div className="print-export-section">
          <p
            className="print-export-summary"
            role={stage.kind === 'failed' ? 'alert' : undefined}
            style={text}
          >
            {stage.kind === 'failed'
              ? NOT_MADE_MESSAGE
              : canMake
                ? summary
                : 'Choose at least one card.'}
          </p>
          <div className="print-export-actions">
            {canMake && (
              <DialogButton
                text={format === 'sheet' ? 'Make PDF' : 'Make ZIP'}
                theme={theme}
                onTap={onMake}
              />
            )}
          </div>
        </div>
      );
  }
}

export function showPrintExportDialog(
  context: DialogContext,
  cards: readonly CritlingCard[],
  theme: AppTheme,
): Promise<void> {
  // A tap beside the dialog does not close it, so a stray touch cannot end a long job. The close
  // icon hides relative to the caller's context, and Escape works as well; either way the dialog
  // goes away and a running job is aborted.
  return showDialogWithAnimation(
    context,
    () => <PrintExportDialog cards={cards} theme={theme} onClose={() => hideDialog(context)} />,
    false,
  );
}
