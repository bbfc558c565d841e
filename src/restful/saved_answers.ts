import { ResponseStatus } from './request';

/**
 * Whether a read of a member's saved questionnaire answers stands for what the member answered.
 * An "OK" read does. A refusal ("KO") does only for a member whose record says the questionnaire
 * was never answered: it then means "no answers yet" and the defaults are right. Anything else (a
 * failed transfer, an answer other than HTTP 200, an "OK" that could not be read, a refusal for a
 * member who answered) would put defaults in the place of the member's answers: whoever asked
 * shows the server error with its retry instead, and saves nothing.
 */
export function answersReadable(answers: { status: string }, answeredBefore: boolean): boolean {
  if (answers.status === ResponseStatus.resp_ok) return true;
  return answers.status === ResponseStatus.KO && !answeredBefore;
}

/**
 * Whether a questionnaire may open on what was fetched: a choice catalogue that came with "OK",
 * and saved answers that stand for the member's (see `answersReadable`).
 */
export function questionnaireReadable(
  catalogue: { status: string },
  answers: { status: string },
  answeredBefore: boolean,
): boolean {
  return catalogue.status === ResponseStatus.resp_ok && answersReadable(answers, answeredBefore);
}
