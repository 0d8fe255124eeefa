import '@testing-library/jest-dom/vitest';
import { loadTranslation } from '../localization/my_translation';

// Tests switch languages synchronously: every table is there from the start.
await Promise.all([loadTranslation('en'), loadTranslation('he')]);
