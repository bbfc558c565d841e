import { addLocaleTexts } from './locale_string';
import { localeTextAreas } from './locale_texts';

/*
 * The sections' texts: the start screens (splash, carousel) read only the app frame's, so the
 * others stay out of the start-up bundle. The first modules loaded past those screens (the
 * sign-in and registration screens, the session store, the questionnaire gate) import this file
 * before anything else, so every field is in the table before code that reads it runs. The
 * frame's area is in the table already and is left as it is.
 */
addLocaleTexts(...localeTextAreas);
