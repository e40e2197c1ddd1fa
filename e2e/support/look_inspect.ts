// The look guard's measures of a page as it stands, with the tables of raw texts the guard holds it to.
import type { Page } from '@playwright/test';
import { inspect, WIDE_DIALOG_MAX } from './look_checks';
import {
  RAW_BUTTON_PATTERNS,
  RAW_FIELD_PATTERNS,
  RAW_NAME_PATTERNS,
  RAW_TEXT_PATTERNS,
  WHOLE_WORD,
} from './raw_text';

export function inspectPage(page: Page): ReturnType<typeof inspect> {
  return page.evaluate(inspect, [
    WIDE_DIALOG_MAX,
    RAW_TEXT_PATTERNS,
    RAW_FIELD_PATTERNS,
    RAW_NAME_PATTERNS,
    RAW_BUTTON_PATTERNS,
    WHOLE_WORD,
  ] as const);
}
