/** The query of the program details page: the record's plain fields that have a value. */
export function programQuery(program: object): Record<string, string | number | boolean> {
  const query: Record<string, string | number | boolean> = {};
  for (const [field, value] of Object.entries(program)) {
    if (value === null || value === undefined || value === '') continue;
    if (['string', 'number', 'boolean'].includes(typeof value))
      query[field] = value as string | number | boolean;
  }
  return query;
}
