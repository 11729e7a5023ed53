// Reading what can still be read of a record that is no valid JSON (cut short,
// say): each slice is a JSON value of its own under a top-level key, so every
// slice that is whole before the damage can be kept.

const WHITE = new Set([' ', '\t', '\n', '\r']);

function skipWhite(text: string, at: number): number {
  while (at < text.length && WHITE.has(text[at])) at++;
  return at;
}

/** Index just past the string that starts at `at` (a '"'), or -1 when it never ends. */
function stringEnd(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') i++;
    else if (c === '"') return i + 1;
  }
  return -1;
}

/** Index just past the value that starts at `at`, or -1 when the text ends inside it. */
function valueEnd(text: string, at: number): number {
  if (text[at] === '"') return stringEnd(text, at);
  if (text[at] !== '{' && text[at] !== '[') {
    // A number, true, false or null: up to the next separator.
    let i = at;
    while (i < text.length && !',}] \t\n\r'.includes(text[i])) i++;
    return i < text.length ? i : -1;
  }
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = stringEnd(text, i);
      if (end < 0) return -1;
      i = end - 1;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/**
 * The top-level members of a damaged JSON object that still parse, in order,
 * up to the first one that does not. Gives an empty object for a text that is
 * no object at all.
 */
export function salvageMembers(text: string): Record<string, unknown> {
  const found: Record<string, unknown> = {};
  let at = skipWhite(text, 0);
  if (text[at] !== '{') return found;
  at = skipWhite(text, at + 1);
  while (at < text.length && text[at] === '"') {
    const keyEnd = stringEnd(text, at);
    if (keyEnd < 0) break;
    let key: string;
    try {
      key = JSON.parse(text.slice(at, keyEnd)) as string;
    } catch {
      break;
    }
    at = skipWhite(text, keyEnd);
    if (text[at] !== ':') break;
    const start = skipWhite(text, at + 1);
    const end = valueEnd(text, start);
    if (end < 0) break;
    try {
      found[key] = JSON.parse(text.slice(start, end));
    } catch {
      break;
    }
    at = skipWhite(text, end);
    if (text[at] !== ',') break;
    at = skipWhite(text, at + 1);
  }
  return found;
}
