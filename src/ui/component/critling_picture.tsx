import { useState } from 'react';
import { Assets } from '../../util/assets';

export const CRITLING_PICTURE_SIZE = 150;

/**
 * The monster's picture stretched over a 150 square; a picture that cannot be loaded leaves
 * the square empty. Keyed by number at the call site, so a reused row starts afresh.
 */
export function CritlingPicture({ number }: { number: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <div
      style={{ width: CRITLING_PICTURE_SIZE, height: CRITLING_PICTURE_SIZE, flex: 'none' }}
      aria-hidden="true"
    >
      {!failed && (
        <img
          src={`${import.meta.env.BASE_URL}${Assets.critling(number)}`}
          alt=""
          width={CRITLING_PICTURE_SIZE}
          height={CRITLING_PICTURE_SIZE}
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
        />
      )}
    </div>
  );
}
