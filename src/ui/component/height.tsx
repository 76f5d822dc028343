import { heightFeetText, heightMetresText } from '../../model/critling_format';
import { CritlingMeasure } from './critling_measure';

/** "Height:" in metres, with feet and inches below. */
export function Height({ height }: { height: number }) {
  return (
    <CritlingMeasure
      label="Height:"
      metric={heightMetresText(height)}
      imperial={heightFeetText(height)}
    />
  );
}
