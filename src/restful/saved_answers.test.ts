/*
 * Checks when saved questionnaire answers may be used: "KO" opens only for a member who never
 * answered, and a failed or unreadable answer never does.
 */
import { describe, expect, it } from 'vitest';
import { answersReadable } from './saved_answers';

describe('a read of saved answers', () => {
  it.each([
    ['OK', false, true],
    ['OK', true, true],
    ['KO', false, true],
    ['KO', true, false],
    ['KO_NETWORK', false, false],
    ['KO_JSON', false, false],
    ['KO_JSON', true, false],
  ])('answers with status %s, questionnaire answered %s: opens %s', (status, answered, opens) => {
    expect(answersReadable({ status }, answered)).toBe(opens);
  });
});
