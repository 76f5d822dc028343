/** The base statistics as the list's table and the detail screen's bar chart show them. */
import type { Critling } from './critling.ts';
import type { ArgbColor } from '../util/app_color.ts';

export type StatColumn = { header: string; value: number };

/** The seven columns of the statistics table, total last. */
export function statColumns(critling: Critling): StatColumn[] {
  return [
    { header: 'Hp', value: critling.hp },
    { header: 'Atk', value: critling.attack },
    { header: 'Def', value: critling.defense },
    { header: 'Sp.Atk', value: critling.spAttack },
    { header: 'Sp.Def', value: critling.spDefense },
    { header: 'Speed', value: critling.speed },
    { header: 'Total', value: critling.total },
  ];
}

const statBarOrange: ArgbColor = 0xffff9800;
const statBarYellow: ArgbColor = 0xffffeb3b;

export type StatBar = { label: string; value: number; color: ArgbColor; width: number };

/** Bar width in CSS px on a fixed scale, so 255 is 212.5 wide whatever the other rows hold. */
export function statBarWidth(value: number): number {
  return (value * 2.5) / 3;
}

function bar(label: string, value: number, color: ArgbColor = statBarOrange): StatBar {
  return { label, value, color, width: statBarWidth(value) };
}

/** The six rows of the chart; the two special statistics are yellow. */
export function statBars(critling: Critling): StatBar[] {
  return [
    bar('Hp', critling.hp),
    bar('Atk', critling.attack),
    bar('Def', critling.defense),
    bar('Sp.Atk', critling.spAttack, statBarYellow),
    bar('Sp.Def', critling.spDefense, statBarYellow),
    bar('Speed', critling.speed),
  ];
}
