import type { ReactNode } from 'react';

/** The white bold label that opens each line of a monster's data ("Type:", "Height:"). */
export function CritlingLabel({ children }: { children: ReactNode }) {
  return <span className="critling-label">{children}</span>;
}
