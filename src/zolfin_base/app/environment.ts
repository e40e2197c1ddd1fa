// The base application's built-in configuration defaults.

export function baseEnvironment(): Promise<Record<string, unknown>> {
  return Promise.resolve({
    'flutter.card_transfer.autocomplete_purpose': true,
    'flutter.card_transfer.purpose_min_lines': 2,
    'ibank.module.stories.hidden': true,
  });
}
