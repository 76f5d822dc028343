import type { CritlingCard } from '../model/critling_card';
import { loadTiltScreen } from './lazy_pages';
import { useNavigator } from './navigation/navigator';
import { useExclusiveTask } from './use_exclusive_task';

/** Opens the tilt view of a card; a second tap while it opens does nothing. */
export function useTiltView(): (card: CritlingCard) => void {
  const navigator = useNavigator();
  const opening = useExclusiveTask();
  return (card) =>
    opening.run(async () => {
      const { TiltScreen } = await loadTiltScreen();
      await navigator.push(() => <TiltScreen card={card} />);
    });
}
