// One set: its name and the marks it gives its cards, its cards in number order (dragged to
// reorder), and the whole set at once: print sheets or a ZIP, and a backup of just this set.

import { useEffect, useId, useReducer, useState } from 'react';
import { numberedMembers, type CardSet, type CardSetChanges } from '../model/card_set';
import type { CritlingCard } from '../model/critling_card';
import { showConfirmDialog, useDialogContext } from '../dialog/custom_dialog';
import { AppColor } from '../util/app_color';
import { useBaseScreen } from './base_screen';
import { CustomAppBar } from './component/app_bar';
import { SetMemberList } from './component/set_member_list';
import { showToast } from './component/toast';
import { screenBackupEnv } from './export_env';
import { useCollection, useLibrary, useSavedCards } from './app_services';
import { useRoute } from './navigation/navigator';
import { textSize } from './theme_css';
import { useExclusiveTask } from './use_exclusive_task';
import './card_files.css';
import './sets.css';

/**
 * Shown when the library answers false to an edit, a move, a fixed number or the deletion.
 */
const SET_NOT_STORED_MESSAGE = 'The set could not be stored!';

/**
 * Ties `FIELDS` to the keys that `sets.edit` takes, so a row for anything else does not compile.
 */
type TextField = keyof CardSetChanges;

/**
 * The inputs appear in this order. `maxLength` limits what is typed into the input; it does not
 * shorten a longer text that is already stored.
 */
const FIELDS: readonly { key: TextField; label: string; maxLength: number }[] = [
  { key: 'name', label: 'Set name', maxLength: 40 },
  { key: 'symbolText', label: 'Symbol text', maxLength: 8 },
  { key: 'regulationMark', label: 'Regulation mark', maxLength: 8 },
  { key: 'illustrator', label: 'Illustrator default', maxLength: 20 },
];

/** A text of the set, stored when the field is left (or Enter is pressed) and it changed. */
function SetTextField({
  set,
  field,
  color,
  onCommit,
}: {
  set: CardSet;
  field: (typeof FIELDS)[number];
  color: string;
  onCommit: (changes: CardSetChanges) => void;
}) {
  const id = useId();
  // The stored text only seeds this draft. A later change of it arrives because the page puts the
  // text in the field's `key`: when 'Base' becomes 'Base 2', a new field is mounted with the new
  // text, and a draft still in the old one goes with it.
  const [text, setText] = useState(set[field.key]);
  const commit = () => {
    // Leaving the field untouched writes nothing. With 'Base' stored and 'Base 2' typed into the
    // name field, the page receives `{ name: 'Base 2' }`, so the other texts stay out of the edit.
    if (text !== set[field.key]) onCommit({ [field.key]: text });
  };
  return (
    <div className="set-field">
      <label htmlFor={id} className="sets-label" style={{ fontSize: textSize(14) }}>
        {field.label}
      </label>
      <input
        id={id}
        className="sets-input"
        type="text"
        value={text}
        maxLength={field.maxLength}
        enterKeyHint="done"
        style={{ color, borderColor: color, fontSize: textSize(16) }}
        onChange={(e) => setText(e.target.value)}
        onBlur={commit}
        onKeyDown={(e) => {
          // Enter just gives up the focus, and `onBlur` then stores the text. Calling `commit`
          // here as well would send the same change twice.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </div>
  );
}

function ActionButton({
  text,
  onPressed,
  disabled = false,
  color,
}: {
  text: string;
  onPressed: () => void;
  disabled?: boolean;
  color: string;
}) {
  return (
    <button
      type="button"
      className="set-action"
      disabled={disabled}
      style={{ background: color, fontSize: textSize(15) }}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}

/**
 * Takes the id rather than the set and looks the set up on each render, so the page follows
 * changes made elsewhere and notices when the set is gone. The hooks stand above the early return
 * for a missing set, since React needs them called in the same order on each render.
 */
export function SetScreen({ setId }: { setId: string }) {
  const { theme } = useBaseScreen();
  const library = useLibrary();
  const route = useRoute();
  const context = useDialogContext();
  // One guard for printing, backing up and deleting: while any of them runs, `busy` disables all
  // three buttons. Text edits and card moves do not go through it.
  const task = useExclusiveTask();
  // Undefined while no backup runs, which also keeps the progress bar off the page.
  const [backup, setBackup] = useState<{ done: number; total: number }>();
  // The sets live in the library, outside React's state, so counting up is what makes React render
  // and read them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What `onChange` returns becomes the effect's cleanup, so it has to be the function that ends
  // the subscription.
  useEffect(() => library.sets.onChange(redraw), [library]);
  const collection = useCollection();
  const saved = useSavedCards(collection);

  const set = library.sets.setById(setId);
  const color = AppColor.toCss(theme.textColor);
  const primary = AppColor.toCss(theme.primaryColor);
  // The frame around both outcomes. The title is 'Set' when the set is gone and 'Unnamed set' when
  // it exists with an empty name.
  const page = (body: React.ReactNode) => (
    <div className="page-content" style={{ background: AppColor.toCss(theme.backgroundColor) }}>
      <CustomAppBar theme={theme} title={set ? set.name || 'Unnamed set' : 'Set'} />
      <div className="sets-body" style={{ color }}>
        {body}
      </div>
    </div>
  );
  // Deleted here or in another tab.
  if (!set) return page(<p style={{ fontSize: textSize(15) }}>This set no longer exists.</p>);

  // The list receives the two groups apart, as `ordered` and `fixed`. Printing and backup get them
  // joined, with the fixed numbers last.
  const { ordered, fixed } = numberedMembers(set, saved);
  const members = [...ordered, ...fixed];
  // Awaits one change of the library and speaks up when it answers false. A change that worked
  // needs no message here, as the subscription above redraws the page.
  const stored = async (done: Promise<boolean>) => {
    if (!(await done)) showToast(SET_NOT_STORED_MESSAGE);
  };

  const _handlePrintPressed = () =>
    task.run(async () => {
      // The dialog's code is loaded on demand, within the task, so the buttons stay disabled while
      // it arrives.
      const { showPrintExportDialog } = await import('../dialog/print_export_dialog');
      // Not awaited, so the task ends once the dialog has been asked for and does not last as long
      // as it is open.
      void showPrintExportDialog(context, members, theme);
    });
  const _handleBackupPressed = () =>
    task.run(async () => {
      const { backUpCards, setBackupFileName } = await import('./card_backup');
      // Puts an empty bar up before the first report comes in. The total starts at 1 because a
      // progress element needs a maximum above zero.
      setBackup({ done: 0, total: 1 });
      try {
        // The environment is that of the whole collection; `cards` and `sets` narrow the backup to
        // this set.
        await backUpCards(
          screenBackupEnv(collection),
          (done, total) => setBackup({ done, total }),
          {
            cards: members,
            sets: [set],
            fileName: (date) => setBackupFileName(set.name, date),
          },
        );
      } finally {
        // Runs after a failure too, so that no bar is left standing.
        setBackup(undefined);
      }
    });
  const _handleDeletePressed = () =>
    task.run(async () => {
      // The awaited dialog tells that it has closed, not how. The answer comes through
      // `onConfirm`, so cancelling leaves this false and nothing is deleted.
      let confirmed = false;
      await showConfirmDialog(context, {
        title: 'Delete set',
        message: 'The set is deleted; its cards stay in the gallery.\nDo you want to continue?',
        cancelText: 'Cancel',
        confirmText: 'Delete',
        theme,
        onConfirm: () => {
          confirmed = true;
        },
      });
      if (!confirmed) return;
      // The page closes only once the deletion is stored. When it fails, the set is still there
      // and the page stays open with the message.
      if (await library.sets.delete(set.id)) route.close();
      else showToast(SET_NOT_STORED_MESSAGE);
    });

  // An empty set can still be renamed and deleted, but has nothing to print or back up, so those
  // two buttons are disabled for it.
  return page(
    <>
      <div className="set-fields">
        {FIELDS.map((field) => (
          <SetTextField
            key={`${set.id}-${field.key}-${set[field.key]}`}
            set={set}
            field={field}
            color={color}
            onCommit={(changes) => void stored(library.sets.edit(set.id, changes))}
          />
        ))}
      </div>
      <div className="set-actions">
        <ActionButton
          text="Print or export set"
          color={primary}
          disabled={members.length === 0 || task.busy}
          onPressed={_handlePrintPressed}
        />
        <ActionButton
          text="Back up set"
          color={primary}
          disabled={members.length === 0 || task.busy}
          onPressed={_handleBackupPressed}
        />
      </div>
      {backup && (
        <progress
          className="backup-progress"
          aria-label="Backing up the set"
          max={backup.total}
          value={backup.done}
        />
      )}
      <h2 className="sets-heading" style={{ fontSize: textSize(16) }}>
        {members.length === 1 ? '1 card' : `${members.length} cards`}
      </h2>
      {members.length > 0 && (
        <p className="sets-hint" style={{ fontSize: textSize(14) }}>
          Drag a card by its handle to renumber the set. A fixed number (201, say) keeps a card past
          the total.
        </p>
      )}
      {members.length === 0 ? (
        <p style={{ fontSize: textSize(15) }}>
          Put cards in this set from the gallery (Select), the save page or a card&apos;s page.
        </p>
      ) : (
        <SetMemberList
          theme={theme}
          ordered={ordered}
          fixed={fixed}
          onMove={(from, to) => void stored(library.sets.move(set.id, from, to))}
          onFix={(card: CritlingCard, n: number) => void stored(library.sets.fixNumber(card.id, n))}
        />
      )}
      <button
        type="button"
        className="set-delete"
        disabled={task.busy}
        style={{ color, borderColor: color, fontSize: textSize(15) }}
        onClick={_handleDeletePressed}
      >
        Delete set
      </button>
    </>,
  );
}
