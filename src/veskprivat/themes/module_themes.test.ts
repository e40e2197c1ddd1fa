/*
 * Checks that cutting a theme set into a start part and a module part changes nothing in the
 * result. Each set is prepared twice, once split and once as a single table joined in the full
 * order, and the scopes built from both are compared entry by entry. A separate check keeps the
 * two parts from sharing a theme class. The icon registry is shared state, so each test fills it
 * before the tables are read.
 */
import { describe, expect, it } from 'vitest';
import {
  AppTheme,
  CascadeTheme,
  icomoon,
  IconsResolver,
  themeClassesOf,
  type ConstantsTheme,
  type IconGlyph,
} from '../../ranova';
import { baseModuleThemes } from '../../zolfin_base/themes/base_module_themes';
import { baseLightTheme } from '../../zolfin_base/themes/base_theme_set';
import { controlsModuleThemes } from '../../zolfin_base/themes/controls_module_themes';
import { controlsThemes } from '../../zolfin_base/themes/controls_themes';
import { overrideThemes as baseOverrideThemes } from '../../zolfin_base/themes/override_themes';
import { widgetsModuleThemes } from '../../zolfin_base/themes/widgets_module_themes';
import { widgetsThemes } from '../../zolfin_base/themes/widgets_themes';
import { LightTheme as BaseLight } from '../../zolfin_base/themes/light_theme';
import { LightTheme } from './light_theme';
import { productModuleThemes } from './module_themes';
import { overrideModuleThemes } from './override_module_themes';
import { overrideThemes } from './override_themes';
import { productLightTheme } from './root_themes';

type Table = (c: ConstantsTheme) => unknown[];
// Theme keys count their creation; that order is all that differs between two builds of one entry.
const plain = (x: unknown): unknown =>
  JSON.parse(JSON.stringify(x, (k, v: unknown) => (k === 'serial' ? undefined : v)));
/**
 * The product's module table throws without 'bank', 'person' and 'value_swap', so these must stay
 * in the list.
 */
const names = [
  'logo',
  'percent',
  'eck',
  'visa',
  'mir',
  'rub_medium',
  'search',
  'bank',
  'person',
  'value_swap',
];
/**
 * Codes follow the position in the list: 'logo' gets 0xe900, 'percent' 0xe901 and 'value_swap'
 * 0xe909.
 */
const icons: Record<string, IconGlyph> = Object.fromEntries(names.map((n, i) => [n, icomoon(0xe900 + i, n)]));

/** One table in the order of the whole set: each table's start part, then its module part. */
const whole =
  (...parts: Table[]): Table =>
  (c) =>
    parts.flatMap((t) => t(c));

const sets: [string, AppTheme, AppTheme[], AppTheme][] = [
  [
    'product',
    productLightTheme(),
    productModuleThemes() as AppTheme[],
    new LightTheme(
      whole(
        widgetsThemes,
        widgetsModuleThemes,
        controlsThemes,
        controlsModuleThemes,
        overrideThemes,
        overrideModuleThemes,
      ),
    ),
  ],
  [
    'base',
    baseLightTheme(),
    baseModuleThemes() as AppTheme[],
    new BaseLight(
      whole(widgetsThemes, widgetsModuleThemes, controlsThemes, controlsModuleThemes, baseOverrideThemes),
    ),
  ],
];

describe('the theme tables split between the first screen and the modules', () => {
  it.each(sets)('%s: no class has entries in both parts', (_n, start, module) => {
    IconsResolver.fill(icons);
    const first = themeClassesOf([start]);
    const later = [...themeClassesOf(module)];
    // Guards the last check: with an empty start part, or hardly any module classes, the overlap
    // would be empty without proving anything.
    expect(first.has('UiInputTheme') && first.has('UiButtonTheme')).toBe(true);
    expect(later.length).toBeGreaterThan(20);
    expect(later.filter((c) => first.has(c))).toEqual([]);
  });

  it.each(sets)(
    '%s: the root scope over both parts stores what the whole table does',
    (_n, start, module, all) => {
      IconsResolver.fill(icons);
      // The start set goes first, as later entries are laid over earlier ones.
      const split = new CascadeTheme([start, ...module]).themeMap;
      const one = new CascadeTheme([all]).themeMap;
      // Keys are sorted because splitting the table changes the order in which classes are first
      // met.
      expect([...split.keys()].sort()).toEqual([...one.keys()].sort());
      for (const [key, entry] of one) {
        // A stored theme set is skipped, since the split and the joined set wrap different tables
        // by design.
        if (entry instanceof AppTheme) continue;
        // The key is passed as the message so that a failure names the entry that differs.
        expect(plain(split.get(key)), key).toEqual(plain(entry));
      }
    },
  );
});
