import { CritlingLabel } from './critling_label';

/** "Abilities:" and one cyan line per ability, the hidden one last. */
export function Abilities({ abilities }: { abilities: readonly string[] }) {
  return (
    <div>
      <CritlingLabel>Abilities:</CritlingLabel>
      {abilities.map((ability, index) => (
        <div key={`${index}:${ability}`} className="critling-ability">
          {` - ${ability}`}
        </div>
      ))}
    </div>
  );
}
