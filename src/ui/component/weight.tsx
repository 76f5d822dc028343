/*
 * Gives the same number to both formatters and leaves the layout of the two texts to
 * `CritlingMeasure`.
 */
import { weightKgText, weightPoundsText } from '../../model/critling_format';
import { CritlingMeasure } from './critling_measure';

/** "Weight:" in kilograms, with pounds below. */
export function Weight({ weight }: { weight: number }) {
  return (
    <CritlingMeasure
      label="Weight:"
      metric={weightKgText(weight)}
      imperial={weightPoundsText(weight)}
    />
  );
}
