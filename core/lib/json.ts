/** Parses JSON text after dropping one leading byte-order mark. Throws on bad JSON. */
export function parseJsonText(text: string): unknown {
  return JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
}

/** Like parseJsonText, but gives `fallback` for text that does not parse. */
export function tryParseJson<T = unknown>(text: string | null | undefined, fallback: T): unknown {
  if (typeof text !== 'string') return fallback;
  try {
    return parseJsonText(text);
  } catch {
    return fallback;
  }
}
