/**
 * The colour-contrast exceptions of the accessibility runs. Each names the element whose text
 * keeps a low-contrast colour and the design that fixes that colour for it; the same colour on
 * any other element fails the run.
 */
export interface ColourException {
  /** A CSS selector of the element (or of the element holding it) that keeps the colour. */
  element: string;
  /** The text colour as axe reports it. */
  fg: string;
  /** The background, when only that pair is the designed one. */
  bg?: string;
  /** The design that fixes the colour of that element (a screen's or a table's). */
  design: string;
  what: string;
}

/** The exception that covers a contrast failure of `element` in these colours, if any. */
export function colourException(
  element: Element,
  fg: string | undefined,
  bg: string | undefined,
  exceptions: readonly ColourException[],
): ColourException | undefined {
  // Self-contained: the accessibility runs hand its source to the page.
  const text = fg?.toLowerCase();
  const ground = bg?.toLowerCase();
  for (const exception of exceptions) {
    if (exception.fg !== text) continue;
    if (exception.bg !== undefined && exception.bg !== ground) continue;
    if (element.closest(exception.element) !== null) return exception;
  }
  return undefined;
}
