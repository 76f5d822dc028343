import type { Critling } from '../../model/critling';
import { eggGroupText } from '../../model/critling_format';
import { CritlingLine } from './critling_line';

/** "Egg Group:" and the groups joined by commas. */
export function EggGroup({ critling }: { critling: Critling }) {
  return <CritlingLine label="Egg Group:" gap={8} value={eggGroupText(critling)} />;
}
