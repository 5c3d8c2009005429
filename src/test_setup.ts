import '@testing-library/jest-dom/vitest';
import { TRANSLATIONS } from './app_translations/all_tables';
import { translationLookup } from './app_translations/lookup';

// Tests switch languages synchronously; the app loads tables on demand.
translationLookup.addTables(TRANSLATIONS);

import { loadTemporal } from './utils/temporal';

await loadTemporal();
