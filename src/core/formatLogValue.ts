/** Writes a channel value the way the diagnostic lines show maps and lists: {key: value}, [a, b]. */
export function formatLogValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  if (Array.isArray(value)) return `[${value.map(formatLogValue).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, item]) => `${key}: ${formatLogValue(item)}`).join(', ')}}`;
  }
  return String(value);
}
