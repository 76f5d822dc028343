import type { Critling } from '../../model/critling';
import { statColumns } from '../../model/critling_stats';
import { DashLine } from './dash_line';

/**
 * One row of seven equal cells. The grey rule before every cell and after the last (1 wide,
 * 20 high) is each cell's border, which keeps a list entry's element count down.
 */
function StatRow({ cells, header }: { cells: readonly string[]; header: boolean }) {
  return (
    <div role="row" className="attributes-row">
      {cells.map((text, index) => (
        <span
          key={index}
          role={header ? 'columnheader' : 'cell'}
          className={header ? 'attributes-cell attributes-header' : 'attributes-cell'}
        >
          {text}
        </span>
      ))}
    </div>
  );
}

/** The base statistics and their total as a two-row table between dashed rules. */
export function Attributes({ critling }: { critling: Critling }) {
  const columns = statColumns(critling);
  return (
    <div role="table" aria-label="Base statistics" className="attributes">
      <DashLine />
      <StatRow header cells={columns.map((column) => column.header)} />
      <div className="attributes-gap" />
      <DashLine />
      <div className="attributes-gap" />
      <StatRow header={false} cells={columns.map((column) => String(column.value))} />
      <div className="attributes-gap" />
      <DashLine />
    </div>
  );
}
