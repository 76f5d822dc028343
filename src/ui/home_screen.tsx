import type { CritlingCard } from '../model/critling_card';

/** The card editor. */
export function HomeScreen({ card: _handedOver }: { card: CritlingCard | undefined }) {
  return <div className="screen-body" data-screen="home" />;
}
