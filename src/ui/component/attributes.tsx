import { Fragment } from 'react';
import type { Critling } from '../../model/critling';
import { statColumns } from '../../model/critling_stats';
import { textSize } from '../theme_css';
import { DashLine } from './dash_line';
import { Line } from './line';

const GREY = 0xff9e9e9e;

function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} />;
}

/** One row of seven equal cells, each with a grey rule before it and one after the last. */
function StatRow({ cells, header }: { cells: readonly string[]; header: boolean }) {
  return (
    <div role="row" className="attributes-row">
      {cells.map((text, index) => (
        <Fragment key={index}>
          <Line width={1} height={20} color={GREY} />
          <span
            role={header ? 'columnheader' : 'cell'}
            className="attributes-cell"
            style={{ fontSize: textSize(14), fontWeight: header ? 700 : 400 }}
          >
            {text}
          </span>
        </Fragment>
      ))}
      <Line width={1} height={20} color={GREY} />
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
      <Gap height={4} />
      <DashLine />
      <Gap height={4} />
      <StatRow header={false} cells={columns.map((column) => String(column.value))} />
      <Gap height={4} />
      <DashLine />
    </div>
  );
}
