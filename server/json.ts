/** JSON text to put into an answer as it stands (an option entry as the client sent it). */
export class RawJson {
  constructor(readonly text: string) {}
}

export type JsonOut = null | boolean | number | string | RawJson | JsonOut[] | { [key: string]: JsonOut };

/** JSON.stringify, except that RawJson values are written unchanged. */
export function toJsonText(value: JsonOut): string {
  if (value instanceof RawJson) return value.text;
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, inner]) => `${JSON.stringify(key)}:${toJsonText(inner)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * The source texts of the elements of a JSON array text, so that each can be kept byte for
 * byte. The text must already be known to be a valid JSON array (JSON.parse accepted it).
 */
export function arrayElementTexts(text: string): string[] {
  const elements: string[] = [];
  let depth = 0;
  let inString = false;
  let start = -1;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') {
      inString = true;
    } else if (c === '[' || c === '{') {
      depth += 1;
      if (depth === 1) start = i + 1;
    } else if (c === ']' || c === '}') {
      if (depth === 1) pushElement(elements, text, start, i);
      depth -= 1;
    } else if (c === ',' && depth === 1) {
      pushElement(elements, text, start, i);
      start = i + 1;
    }
  }
  return elements;
}

function pushElement(elements: string[], text: string, start: number, end: number) {
  const element = text.slice(start, end).trim();
  if (element !== '') elements.push(element);
}
