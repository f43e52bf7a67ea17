// The one check for "a JSON object": answers, error bodies, stored values and pushes are read
// field by field only after it. Arrays are not records.
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
