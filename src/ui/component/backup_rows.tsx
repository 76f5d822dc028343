/*
 * Draws the rows that back up the whole collection, restore a chosen zip file and, if unreadable
 * cards were kept, download those copies. Every handler runs through one exclusive task, whose
 * `busy` flag disables all the rows together. Backup and restore also go through `track`, which
 * feeds a single progress state; `rowProgress` then hands it to the row whose job is running. The
 * archive module is loaded inside the task, so the rows are already disabled while it loads.
 */
import { useEffect, useId, useState } from 'react';
import type { AppTheme } from '../../model/app_theme';
import { platform } from '../../platform';
import { chooseFile } from '../../platform/file_chooser';
import type { KeptBackup } from '../../util/card_collection';
import { AppColor } from '../../util/app_color';
import type { Progress } from '../card_backup';
import { useCollection, useLibrary } from '../app_services';
import { showToast } from './toast';
import { screenBackupEnv } from '../export_env';
import { textSize } from '../theme_css';
import { useExclusiveTask } from '../use_exclusive_task';
import type { GlyphName } from './icons';
import { RowText } from './row_text';
import { NamedGlyph } from './icons';
import '../card_files.css';

type Job = 'backup' | 'restore';

/**
 * Typed as a full record, so a new job does not compile until it has a label.
 */
const PROGRESS_LABEL: Record<Job, string> = {
  backup: 'Backing up your cards',
  restore: 'Restoring your cards',
};

/** One action: icon, title over description, and its progress bar while it runs. */
function ActionRow({
  theme,
  icon,
  title,
  description,
  onPressed,
  disabled,
  progress,
  progressLabel,
}: {
  theme: AppTheme;
  icon: GlyphName;
  title: string;
  description: string;
  onPressed: () => void;
  disabled: boolean;
  /**
   * Undefined hides the bar and its text, and then `progressLabel` is not shown either.
   */
  progress: { done: number; total: number } | undefined;
  progressLabel: string;
}) {
  // Unique to each row; the button finds its name and description by ids made from it, so
  // `RowText` must put the same ones on its texts.
  const id = useId();
  const primary = AppColor.toCss(theme.primaryColor);
  const text = AppColor.toCss(theme.textColor);
  return (
    <div style={{ width: '100%' }}>
      <button
        type="button"
        className="backup-row"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-description`}
        disabled={disabled}
        onClick={onPressed}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 44,
          textAlign: 'left',
        }}
      >
        <NamedGlyph name={icon} size={24} color={primary} />
        <span style={{ width: 12, flex: 'none' }} />
        <RowText id={id} theme={theme} title={title} description={description} />
      </button>
      {progress && (
        <div style={{ paddingLeft: 36, color: primary }}>
          <progress
            className="backup-progress"
            aria-label={progressLabel}
            max={progress.total}
            value={progress.done}
          />
          <span style={{ display: 'block', fontSize: textSize(13), color: text, marginTop: 4 }}>
            {`${progressLabel}… ${progress.done} of ${progress.total}`}
          </span>
        </div>
      )}
    </div>
  );
}

const KEPT_DOWNLOADED_MESSAGE = 'The kept cards are downloaded!';

/**
 * "Back up my cards" and "Restore from backup", one at a time, each with its progress; and,
 * when stored cards once could not be read, the way to download the copy kept of them.
 */
export function BackupRows({ theme }: { theme: AppTheme }) {
  const task = useExclusiveTask();
  const collection = useCollection();
  const { sets } = useLibrary();
  // Holds the job along with the counts, so one state serves both rows.
  const [progress, setProgress] = useState<{ job: Job; done: number; total: number }>();
  // Empty until the lookup ends, so the download row appears only once a kept copy is found.
  const [kept, setKept] = useState<readonly KeptBackup[]>([]);
  useEffect(() => {
    // Turned off on unmount or when the collection changes, so a late answer cannot set the copies
    // of an old collection.
    let live = true;
    void collection.keptBackups().then((found) => live && setKept(found));
    return () => {
      live = false;
    };
  }, [collection]);

  // Shows 0 of 1 until the work first reports, which gives the bar a valid maximum; a report of
  // (3, 12) then reads "3 of 12". The state is cleared in `finally`, so a failed job leaves no bar
  // behind, and its error still passes on to the task.
  const track = async (job: Job, work: (progress: Progress) => Promise<unknown>) => {
    setProgress({ job, done: 0, total: 1 });
    try {
      await work((done, total) => setProgress({ job, done, total }));
    } finally {
      setProgress(undefined);
    }
  };

  // The archive code is loaded when first needed, not with the app.
  const backup = () => import('../card_backup');
  const _handleBackupPressed = () =>
    task.run(async () => {
      const { backUpCards, wholeCollection } = await backup();
      // The scope is settled before the work starts, from the collection and the sets as this
      // render saw them.
      const scope = wholeCollection(collection, sets.sets);
      await track('backup', (p) => backUpCards(screenBackupEnv(collection), p, scope));
    });
  const _handleRestorePressed = () =>
    task.run(async () => {
      // The file is asked for before the archive code is loaded. Browsers open a file picker only
      // shortly after a tap, and a slow load in between could use up that time.
      const file = await chooseFile('.zip,application/zip');
      // Without a file nothing is loaded and no progress appears.
      if (!file) return;
      const { restoreCards } = await backup();
      await track('restore', (p) => restoreCards(file, screenBackupEnv(collection, sets), p));
    });

  const _handleKeptPressed = () =>
    task.run(async () => {
      // Copies are saved one after another, each waiting for the last. Inside this loop `backup`
      // is a kept copy and hides the loader of the same name.
      for (const backup of kept) {
        const data = await backup.read();
        // A copy that gives no data is passed over, and the rest are still saved.
        if (data) await platform().downloads.save(backup.name, data);
      }
      showToast(KEPT_DOWNLOADED_MESSAGE);
    });

  // During a restore, for example, the backup row gets undefined and shows no bar, though it is
  // disabled too.
  const rowProgress = (job: Job) => (progress?.job === job ? progress : undefined);
  return (
    <>
      <ActionRow
        theme={theme}
        icon="backup"
        title="Back up my cards"
        description="One file with every saved card and its artwork."
        onPressed={_handleBackupPressed}
        disabled={task.busy}
        progress={rowProgress('backup')}
        progressLabel={PROGRESS_LABEL.backup}
      />
      <div style={{ height: 16 }} />
      <ActionRow
        theme={theme}
        icon="restore"
        title="Restore from backup"
        description="Adds the cards of a backup file that are not here yet."
        onPressed={_handleRestorePressed}
        disabled={task.busy}
        progress={rowProgress('restore')}
        progressLabel={PROGRESS_LABEL.restore}
      />
      {kept.length > 0 && (
        <>
          <div style={{ height: 16 }} />
          <ActionRow
            theme={theme}
            icon="download"
            title="Download unreadable cards"
            description="Saved cards once could not be read; a copy of them was kept for you."
            onPressed={_handleKeptPressed}
            disabled={task.busy}
            progress={undefined}
            progressLabel=""
          />
        </>
      )}
    </>
  );
}
