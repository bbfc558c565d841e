import { Log } from '../../../restful/logger';

const STEP_NUMBER = /^\d{1,2}\./;
const ASCII_LETTER = /[A-Za-z]/;
const NOT_STEP_TEXT = [
  'script',
  'style',
  'textarea',
  'title',
  'noscript',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'plaintext',
].join(', ');

/**
 * The steps of a recipe's HTML text, read from an inert document as plain
 * text: its paragraphs (numbers like "1." and leading blanks removed, texts
 * without a letter skipped), or else its list items as they are. The content
 * of script, style and the other raw-text elements (whose content the parser
 * keeps as unparsed markup) is not text of the recipe and is left out.
 * Nothing of the text is ever put into the page as HTML.
 */
export function _getStepsListFromHTMLString(html: string | null | undefined): string[] {
  const text = (html ?? '').replace(/\n/g, '');
  const doc = new DOMParser().parseFromString(text, 'text/html');
  // These hold no step text: a script, a style sheet, or markup kept as raw text (a textarea's
  // "<img onerror=…>" would otherwise show as a step). Their content is left out, never shown.
  for (const el of Array.from(doc.querySelectorAll(NOT_STEP_TEXT))) el.remove();
  const steps: string[] = [];
  for (const p of Array.from(doc.querySelectorAll('p'))) {
    let step = p.textContent;
    Log.d(`NUTRITION_YOURPLAN_RECIPE= ${step}\n\n`);
    if (step === '' || !ASCII_LETTER.test(step)) continue;
    step = step.replace(STEP_NUMBER, '');
    while (step.startsWith(' ')) step = step.slice(1);
    steps.push(step);
  }
  if (steps.length > 0) return steps;
  return Array.from(doc.querySelectorAll('li'))
    .map((li) => li.textContent)
    .filter((t) => t !== '');
}
