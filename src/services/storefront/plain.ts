/**
 * A copy of a GraphQL result without the `__typename` fields the client adds for its cache, so a
 * record put into the application store holds exactly the fields its document selected.
 */
export function withoutTypenames<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withoutTypenames) as T;
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      if (key !== '__typename') copy[key] = withoutTypenames(field);
    }
    return copy as T;
  }
  return value;
}
