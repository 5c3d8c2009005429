import '@testing-library/jest-dom/vitest';
import { TRANSLATIONS } from './app_translations/all_tables';
import { translationLookup } from './app_translations/lookup';
import { installConsoleGuard } from './console_guard.fixture';

// Tests switch languages synchronously; the app loads tables on demand.
translationLookup.addTables(TRANSLATIONS);

installConsoleGuard();

import { loadTemporal } from './utils/temporal';
import { prepareJsonReading } from './framework/json';

await loadTemporal();
await prepareJsonReading();
