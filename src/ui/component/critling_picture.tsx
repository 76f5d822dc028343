import { useState } from 'react';
import { Assets } from '../../util/assets';

const CRITLING_PICTURE_SIZE = 150;

/**
 * The monster's picture stretched over a 150 square; a picture that cannot be loaded leaves
 * the square empty. List slots are reused for other records, so a failure only holds for
 * the number that failed.
 */
export function CritlingPicture({ number }: { number: number }) {
  const [failedNumber, setFailedNumber] = useState<number | undefined>(undefined);
  return (
    <div className="critling-picture" aria-hidden="true">
      {failedNumber !== number && (
        <img
          // A new element per number, so a reused slot never shows the previous monster.
          key={number}
          src={`${import.meta.env.BASE_URL}${Assets.critling(number)}`}
          alt=""
          width={CRITLING_PICTURE_SIZE}
          height={CRITLING_PICTURE_SIZE}
          decoding="async"
          draggable={false}
          onError={() => setFailedNumber(number)}
        />
      )}
    </div>
  );
}
