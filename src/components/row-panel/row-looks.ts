/**
 * One look per row of a long list, made again only when one of the values it is made from
 * changes: a check of the list then builds nothing and sets no binding anew for the rows that
 * stayed the same, as each binding is handed the very value it had.
 */
export class RowLooks<T> {
  private readonly kept = new WeakMap<object, { inputs: readonly unknown[]; look: T }>();

  /** The look of `record`'s row: the one kept while `inputs` equal those it was made with, else `make()`. */
  of(record: object, inputs: readonly unknown[], make: () => T): T {
    const kept = this.kept.get(record);
    if (kept && kept.inputs.length === inputs.length && kept.inputs.every((v, i) => Object.is(v, inputs[i])))
      return kept.look;
    const look = make();
    this.kept.set(record, { inputs, look });
    return look;
  }
}
