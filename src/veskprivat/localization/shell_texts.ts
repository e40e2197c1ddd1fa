// Texts of the shell's own placeholder screens, laid over the product texts in the base set.
export function shellTexts(): Record<string, string> {
  return { routeNotBuilt: 'Раздел скоро появится' };
}
