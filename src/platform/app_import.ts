// The app's entry imports this before anything else, so the loader every dynamic import of the
// build calls is in place before any of the app's code runs.
import { installAppImport } from './module_import';

installAppImport();
