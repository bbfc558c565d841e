/*
 * Times how long it takes to turn a month's plan answer into plan objects; the text is built once
 * at load, outside the measured function.
 */
import { bench, describe } from 'vitest';
import { createMockBackend } from '../../../mock-backend/app';
import { dayNumber, planData } from '../../../mock-backend/data/nutrition_plan';
import { NetworkUtils } from '../../managers/network_utils';
import { ResponseNutritionPlan } from './response_nutrition_plan';

// A month of the demo backend's plan for one member, as the answer text.
const backend = createMockBackend();
const member = backend.state.members[0]!;
const text = JSON.stringify({
  status: 'OK',
  data: planData(backend.state, member, dayNumber('2026-03-01')!, dayNumber('2026-03-31')!),
});
// Building a plan queues its photos, so the queue is disabled for the repeated runs.
NetworkUtils.addToList = () => undefined;

describe(`plan answer of a month (${(text.length / 1024).toFixed(0)} KiB)`, () => {
  bench('ResponseNutritionPlan.createFromJsonString', () => {
    ResponseNutritionPlan.createFromJsonString(text);
  });
});
