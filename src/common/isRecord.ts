/** True for a plain JSON object (not null, not a list): what a reply's body or `data` must be before its fields are read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
