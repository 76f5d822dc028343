import type { ReactNode } from 'react';
import { textSize } from '../theme_css';

/** The white bold label that opens each line of a monster's data ("Type:", "Height:"). */
export function CritlingLabel({ children }: { children: ReactNode }) {
  return (
    <span style={{ color: '#fff', fontSize: textSize(16), fontWeight: 700, flex: 'none' }}>
      {children}
    </span>
  );
}
