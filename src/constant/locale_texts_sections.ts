import { addLocaleTexts } from './locale_string';
import { bodyTexts } from './locale_texts_body';
import { boothTexts } from './locale_texts_booth';
import { nutritionTexts } from './locale_texts_nutrition';
import { trackingTexts } from './locale_texts_tracking';
import { workoutTexts } from './locale_texts_workout';

/*
 * The sections' texts: the start screens (splash, carousel) never read them, so they stay out of
 * the start-up bundle. The first modules loaded past those screens (the sign-in and registration
 * screens, the session store, the questionnaire gate) import this file before anything else, so
 * every field is in the table before code that reads it runs.
 */
addLocaleTexts(bodyTexts, trackingTexts, workoutTexts, nutritionTexts, boothTexts);
