// The settings sections: a member's name is its route segment under "settings", the key of its title
// and the name of its icon.
export enum SettingsType {
  personalInfo = 'personalInfo',
  safety = 'safety',
  safetyPushPin = 'safetyPushPin',
  confirmType = 'confirmType',
  sbp = 'sbp',
  gisgmp = 'gisgmp',
  productSettings = 'productSettings',
  notifications = 'notifications',
  language = 'language',
  theme = 'theme',
}

const MEMBERS: readonly SettingsType[] = Object.values(SettingsType);

/** The first member whose text form, cut at its last point, equals the value; none otherwise. */
export function enumFromString(value: string | null | undefined): SettingsType | null {
  if (value === null || value === undefined) return null;
  for (const m of MEMBERS) {
    const full = `SettingsType.${m}`;
    if (full.slice(full.lastIndexOf('.') + 1) === value) return m;
  }
  return null;
}

export function isSettingsType(value: unknown): value is SettingsType {
  return typeof value === 'string' && (MEMBERS as readonly string[]).includes(value);
}
