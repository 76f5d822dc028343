// The user's sets: a list with each set's size, a field to name a new one, and a tap that
// opens a set's own page.

import { useEffect, useId, useState } from 'react';
import { setMembers } from '../model/card_set';
import { DialogButton } from '../dialog/custom_dialog';
import { AppColor } from '../util/app_color';
import { useBaseScreen } from './base_screen';
import { prepareSetFaces } from './first_faces';
import { CustomAppBar } from './component/app_bar';
import { showToast } from './component/toast';
import { useCollection, useLibrary, useSavedCards } from './app_services';
import { useNavigator } from './navigation/navigator';
import { SetScreen } from './set_screen';
import { textSize } from './theme_css';
import { useExclusiveTask } from './use_exclusive_task';
import './sets.css';

const SET_NOT_CREATED_MESSAGE = 'The set could not be stored!';

/**
 * Holds its own copy of the list, refreshed by the library's change notice, and works out each
 * set's size from the saved cards while rendering. Creating a set and tapping a row both lead to
 * `SetScreen`, which is given the id and not the set.
 */
export function SetsScreen() {
  const { theme } = useBaseScreen();
  const { sets } = useLibrary();
  const navigator = useNavigator();
  // Covers the button and the Enter key alike, as both call the same handler.
  const creating = useExclusiveTask();
  const nameId = useId();
  const [list, setList] = useState(() => sets.sets);
  const [name, setName] = useState('');
  // Reads the whole list again on each notice. React skips the redraw when it is given the same
  // array as before, so a change shows here only if the library hands out a new one.
  useEffect(() => sets.onChange(() => setList(sets.sets)), [sets]);
  const saved = useSavedCards(useCollection());

  const color = AppColor.toCss(theme.textColor);
  const _handleCreatePressed = () =>
    creating.run(async () => {
      // Trimming serves the blank test alone: '   ' creates 'New set', while ' Base ' is passed on
      // as typed.
      const set = await sets.create(name.trim() === '' ? 'New set' : name);
      // On failure the name stays in the field, so the user can try again without typing it anew.
      if (!set) {
        showToast(SET_NOT_CREATED_MESSAGE);
        return;
      }
      setName('');
      // Not awaited, so the task does not last as long as the page it opens.
      void navigator.push(() => <SetScreen setId={set.id} />);
    });

  return (
    <div className="page-content" style={{ background: AppColor.toCss(theme.backgroundColor) }}>
      <CustomAppBar theme={theme} title="Sets" />
      <div className="sets-body" style={{ color }}>
        <label htmlFor={nameId} className="sets-label" style={{ fontSize: textSize(14) }}>
          New set
        </label>
        <div className="set-create-row">
          <input
            id={nameId}
            className="sets-input"
            type="text"
            value={name}
            maxLength={40}
            placeholder="Set name"
            enterKeyHint="done"
            style={{ color, borderColor: color, fontSize: textSize(16) }}
            onChange={(e) => setName(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') _handleCreatePressed();
            }}
          />
          <DialogButton text="Create" theme={theme} onTap={_handleCreatePressed} />
        </div>
        {list.length === 0 ? (
          <p className="sets-empty" style={{ fontSize: textSize(15) }}>
            No sets yet. Name one above, then put cards in it from the gallery, the save page or a
            card's page.
          </p>
        ) : (
          <ul className="sets-list" aria-label="Your sets">
            {list.map((set) => {
              // Counted from the saved cards on each render, so the number follows cards being
              // added or removed.
              const count = setMembers(set, saved).length;
              // Preparing the faces starts when the pointer goes down, ahead of the click that
              // opens the page. It is a head start and no more: its failure is swallowed, and a
              // row opened from the keyboard goes without it.
              return (
                <li key={set.id}>
                  <button
                    type="button"
                    className="sets-row"
                    style={{ color }}
                    onPointerDown={() => void prepareSetFaces(set, saved).catch(() => undefined)}
                    onClick={() => void navigator.push(() => <SetScreen setId={set.id} />)}
                  >
                    <span className="sets-row-name" style={{ fontSize: textSize(17) }}>
                      {set.name || 'Unnamed set'}
                    </span>
                    <span style={{ fontSize: textSize(14) }}>
                      {count === 1 ? '1 card' : `${count} cards`}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}
