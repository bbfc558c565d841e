/**
 * One capital and lower case after it: "hello World" gives "Hello world". One leading blank is
 * dropped first. A missing or empty text gives the empty text.
 */
export function capitalize(text: string | null | undefined): string {
  if (!text) return '';
  const rest = text.startsWith(' ') ? text.slice(1) : text;
  const firstChar = rest.codePointAt(0);
  if (firstChar === undefined) return '';
  const head = String.fromCodePoint(firstChar);
  return head.toUpperCase() + rest.slice(head.length).toLowerCase();
}

export const StringExtras = { capitalize } as const;
