/**
 * Which rows of an accordion's lists are open, one at most in each list, and which rows the
 * accordion's rules ask open. A list and a row are known by their keys (a row's key is unique
 * within its list). A row opens or closes as what is asked of it changes, or as the learner
 * toggles it; opening one closes the open row of its list. Plain values: a store keeps them in a
 * signal and moves them on with the functions below.
 */
export interface OpenRows {
  /** The open row of each list. */
  readonly open: ReadonlyMap<string, string>;
  /** The rows asked open when the rules were last followed, as `rowId(list, row)`. */
  readonly asked: ReadonlySet<string>;
}

/** A row of a list. */
export interface RowRef {
  list: string;
  row: string;
}

export const NO_OPEN_ROWS: OpenRows = { open: new Map(), asked: new Set() };

export const rowId = (list: string, row: string): string => `${list}\n${row}`;

export const isRowOpen = (rows: OpenRows, list: string, row: string): boolean => rows.open.get(list) === row;

/** What a change did: the rows it opened, in order, and those it closed. */
export interface OpenRowsChange {
  rows: OpenRows;
  opened: RowRef[];
  closed: RowRef[];
}

function withRow(open: ReadonlyMap<string, string>, list: string, row: string | undefined) {
  const next = new Map(open);
  if (row === undefined) next.delete(list);
  else next.set(list, row);
  return next;
}

/** The learner opens a closed row (closing the open one of its list) or closes an open one. */
export function toggleRow(rows: OpenRows, list: string, row: string): OpenRowsChange {
  const before = rows.open.get(list);
  if (before === row) {
    return {
      rows: { ...rows, open: withRow(rows.open, list, undefined) },
      opened: [],
      closed: [{ list, row }],
    };
  }
  return {
    rows: { ...rows, open: withRow(rows.open, list, row) },
    opened: [{ list, row }],
    closed: before === undefined ? [] : [{ list, row: before }],
  };
}

/**
 * Follows the rows the rules ask open now (`asked`, in the order the rows stand): a row newly asked
 * opens (the last of a list wins), a row no longer asked closes if it is open; rows whose ask did
 * not change keep what the learner made of them.
 */
export function followAsked(rows: OpenRows, asked: readonly RowRef[]): OpenRowsChange {
  const ids = new Set(asked.map((ref) => rowId(ref.list, ref.row)));
  let open = rows.open;
  const opened: RowRef[] = [];
  const closed: RowRef[] = [];
  for (const id of rows.asked) {
    if (ids.has(id)) continue;
    const [list, row] = id.split('\n');
    if (open.get(list) !== row) continue;
    open = withRow(open, list, undefined);
    closed.push({ list, row });
  }
  for (const ref of asked) {
    if (rows.asked.has(rowId(ref.list, ref.row)) || open.get(ref.list) === ref.row) continue;
    const before = open.get(ref.list);
    if (before !== undefined) closed.push({ list: ref.list, row: before });
    open = withRow(open, ref.list, ref.row);
    opened.push(ref);
  }
  const sameAsked = ids.size === rows.asked.size && [...ids].every((id) => rows.asked.has(id));
  const next = open === rows.open && sameAsked ? rows : { open, asked: sameAsked ? rows.asked : ids };
  return { rows: next, opened: opened.filter((ref) => next.open.get(ref.list) === ref.row), closed };
}
