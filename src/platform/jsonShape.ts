/** A JSON object (not null, not a list), for the web implementations that read answers and seeds. */
export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
