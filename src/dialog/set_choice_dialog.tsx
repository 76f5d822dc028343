// Choosing the set for cards: one of the user's sets, none, or a new set named here.

import { useId, useState } from 'react';
import type { AppTheme } from '../model/app_theme';
import { useLibrary } from '../ui/app_services';
import { textSize } from '../ui/theme_css';
import { BaseDialog, FieldLabel } from './base_dialog';
import { DialogButton } from './custom_dialog';
import { hideDialog, showDialogWithAnimation, type DialogContext } from './dialog_route';
import '../ui/sets.css';

/**
 * Picking a listed set reports its id at once, with no confirming step, and creating a set ends in
 * the same onChosen call with the new id. The component never closes itself: both callbacks leave
 * that to showSetChoiceDialog, which owns the dialog and the result.
 */
function SetChoiceDialog({
  title,
  current,
  theme,
  onChosen,
  onClose,
}: {
  title: string;
  /**
   * Compared with each choice's id to mark the checked button; undefined equals none of them, so
   * the list then opens with nothing checked.
   */
  current: string | undefined;
  theme: AppTheme;
  onChosen: (setId: string) => void;
  onClose: () => void;
}) {
  const { sets } = useLibrary();
  // Ties the label to the input with an id unique to this instance, so the label cannot point at
  // another field.
  const nameId = useId();
  const [name, setName] = useState('');
  const [failed, setFailed] = useState(false);
  const create = async () => {
    // A name of spaces only becomes "New set". Any other name is passed on as typed: trimming
    // serves the test alone, so " Fire " keeps its spaces.
    const set = await sets.create(name.trim() === '' ? 'New set' : name);
    // Without a set there is no id to report, so the dialog stays open with the typed name still
    // in the field and the alert shown.
    if (set) onChosen(set.id);
    else setFailed(true);
  };
  // "No set" is placed ahead of the user's sets, whose own order is kept. The ids double as React
  // keys, so they must differ from one another.
  const choices = [
    { id: '', name: 'No set' },
    ...sets.sets.map((s) => ({ id: s.id, name: s.name || 'Unnamed set' })),
  ];
  return (
    <BaseDialog title={title} surface="black" onClose={onClose}>
      <div className="set-choices" role="radiogroup" aria-label="Sets">
        {choices.map((choice) => (
          <button
            key={choice.id}
            type="button"
            role="radio"
            aria-checked={choice.id === current}
            className="chip set-choice"
            style={{ fontSize: textSize(16) }}
            onClick={() => onChosen(choice.id)}
          >
            {choice.name}
          </button>
        ))}
      </div>
      <div className="set-create">
        <FieldLabel htmlFor={nameId}>New set</FieldLabel>
        <div className="set-create-row">
          <input
            id={nameId}
            className="input-text"
            type="text"
            value={name}
            maxLength={40}
            placeholder="Set name"
            enterKeyHint="done"
            style={{ fontSize: textSize(16) }}
            onChange={(e) => setName(e.target.value)}
            onKeyDown={(e) => {
              // The input is not inside a form, so Enter submits nothing by itself and has to
              // start the same creation as the button.
              if (e.key === 'Enter') void create();
            }}
          />
          <DialogButton text="Create" theme={theme} onTap={() => void create()} />
        </div>
        {failed && (
          <p role="alert" style={{ fontSize: textSize(14) }}>
            The set could not be stored.
          </p>
        )}
      </div>
    </BaseDialog>
  );
}

/** Completes with the chosen set's id ('' for none), or undefined when closed without one. */
export async function showSetChoiceDialog(
  context: DialogContext,
  options: { title: string; current?: string; theme: AppTheme },
): Promise<string | undefined> {
  // Stays undefined unless onChosen runs, which is how closing without a choice is told apart from
  // picking "No set".
  let chosen: string | undefined;
  await showDialogWithAnimation(context, () => (
    <SetChoiceDialog
      title={options.title}
      current={options.current}
      theme={options.theme}
      onChosen={(id) => {
        // Stored before hiding, so the value is already in place when the awaited dialog call ends
        // and the function returns it.
        chosen = id;
        hideDialog(context);
      }}
      onClose={() => hideDialog(context)}
    />
  ));
  return chosen;
}
