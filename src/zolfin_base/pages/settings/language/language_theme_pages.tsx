// The interface language (taken on the save button) and the theme (taken at once): two tabs of the base
// settings page, both kept in the preference store.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  AppLocale,
  AppThemes,
  BLoC,
  BLocBuilder,
  canonicalLanguageCode,
  CURRENT_THEME_KEY,
  DetectChanges,
  FormControl,
  L10n,
  Locale,
  OnInitPage,
  themePreferences,
  THEMES_KEY,
  UnSubscriber,
  type TextTree,
  type ThemePreferenceStore,
} from '../../../../ranova';
import { constantsOf, css, UiButton } from '../../../../zolfin_controls';
import { UiRadioButton } from '../../../../zolfin_widgets';
import { settingsBaseTexts } from '../settings_texts';

/**
 * Stands in wherever the preference store has nothing: for the list of themes, for the current
 * theme and for the first value of the control.
 */
const DEFAULT_THEME = 'light';

/**
 * The frame shared by both tabs. With no widgetPadding in the constants it pads by 16, giving
 * '16px 16px 0 16px', so the bottom stays flush.
 */
function area(context: BuildContext, children: ReactNode, page: string): ReactNode {
  const c = constantsOf(context);
  const pad = c.widgetPadding ?? 16;
  return (
    <div
      data-page={page}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: `${pad}px ${pad}px 0 ${pad}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 12,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A tap on the label calls onTap, which the callers point at the same setter as the radio button.
 * The key is also the React key, so it must be unique within its list.
 */
function choice(key: string, radio: ReactNode, label: string, onTap: () => void): ReactNode {
  return (
    <div key={key} data-choice={key} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {radio}
      <span role="presentation" style={{ cursor: 'pointer' }} onClick={onTap}>
        {label}
      </span>
    </div>
  );
}

/**
 * Marking a language and switching to it are separate steps: setCtrl only moves the mark, and the
 * interface changes in save.
 */
class LanguageState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
) {
  static readonly typeName: string = 'LanguageState';
  readonly languageControl = new FormControl<string | null>('ru');

  get blocs(): BLocBuilder<unknown>[] {
    return [new LanguageView()];
  }

  onInitPage(): void {
    // Replaces the initial 'ru' with the language in use, or with null when no locale state is
    // found above the page; then no radio button is marked.
    this.languageControl.setValue(AppLocale.of(this.context)?.languageCode ?? null);
  }

  /**
   * The radio buttons get the marked value as a plain groupValue rather than the control, so
   * without the redraw the mark would stay where it was.
   */
  setCtrl(value: unknown): void {
    this.languageControl.setValue(String(value));
    this.detectChanges();
  }

  /** Registers the settings texts of the marked language, then switches to it. */
  save(): void {
    const code = this.languageControl.value;
    const root = AppLocale.of(this.context);
    // Only a page without a locale state above it has no code; there is nothing to switch then.
    if (code === null || code === undefined || !root) return;
    // Only Russian brings its settings texts from the code; another language, such as 'en', is
    // registered with an empty tree.
    const defaults: TextTree = code === 'ru' ? settingsBaseTexts() : {};
    // The texts are registered before the switch, so the language has its defaults by the time the
    // interface changes to it. The switch itself is not awaited.
    root.addLocale(code, defaults);
    void root.setLocale(new Locale(code));
  }
}

class LanguageView extends BLocBuilder<LanguageState> {
  static override readonly typeName: string = 'LanguageView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      // Without a locale state the tab still lists one language, Russian, though save then does
      // nothing.
      const locales = AppLocale.of(context)?.supportedLocales ?? [new Locale('ru', 'RU')];
      return area(
        context,
        <>
          <div style={{ color: css(c.textColor) }}>{s.l10n('language.chooseLang')}</div>
          {locales.map((l) => {
            // One canonical code serves as the React key, the radio value, the end of the label's
            // text key and the value set by a tap on the label, so the mark and the choice agree.
            const code = canonicalLanguageCode(l.languageCode);
            return choice(
              code,
              <UiRadioButton<string | null>
                fieldKey={`language_${code}`}
                value={code}
                groupValue={s.languageControl.value ?? undefined}
                onChanged={(v) => s.setCtrl(v)}
              />,
              s.l10n(`language.langLabel.${code}`),
              () => s.setCtrl(code),
            );
          })}
          <div data-element="save_language_button">
            <UiButton title={s.l10n('language.save')} onPressed={() => s.save()} />
          </div>
        </>,
        'language',
      );
    };
  }
}

export const LanguagePage = statefulWidget<Record<string, never>, LanguageState>(
  'LanguagePage',
  () => new LanguageState(),
);

/**
 * There is no save button here: setTheme marks, stores and applies the theme in one go.
 */
class ThemeState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
) {
  static readonly typeName: string = 'ThemeState';
  private ctrl: FormControl<string> | undefined;
  prefs!: ThemePreferenceStore;
  themes: string[] = [];

  /**
   * The control is made on the first read and kept after that, so the view and the state share the
   * same one.
   */
  get themeCtrl(): FormControl<string> {
    return (this.ctrl ??= new FormControl<string>(DEFAULT_THEME));
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new ThemeView()];
  }

  onInitPage(): void {
    this.prefs = themePreferences();
    // Only a missing list is replaced by the default theme; a stored empty list stays empty and
    // the tab then shows no choices.
    this.themes = this.prefs.getStringList(THEMES_KEY) ?? [DEFAULT_THEME];
    this.themeCtrl.setValue(this.prefs.getString(CURRENT_THEME_KEY) ?? DEFAULT_THEME);
    this.detectChanges();
  }

  /**
   * Needs prefs from onInitPage. The write is started before the rebuild but not awaited. With no
   * AppThemes above the page the theme is still stored and marked; only the rebuild is skipped.
   */
  setTheme(theme: string): void {
    this.themeCtrl.setValue(theme);
    void this.prefs.setString(CURRENT_THEME_KEY, theme);
    AppThemes.maybeOf(this.context)?.rebuild();
    this.detectChanges();
  }
}

/**
 * The theme names come from the store, and each one also forms its label key: 'light' is looked up
 * as 'theme.themeLabel.light'.
 */
class ThemeView extends BLocBuilder<ThemeState> {
  static override readonly typeName: string = 'ThemeView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      return area(
        context,
        <>
          <div style={{ color: css(c.textColor) }}>{s.l10n('theme.chooseTheme')}</div>
          {s.themes.map((name) =>
            choice(
              name,
              <UiRadioButton<string>
                fieldKey={`theme_${name}`}
                value={name}
                groupValue={s.themeCtrl.value}
                onChanged={(v) => s.setTheme(v)}
              />,
              s.l10n(`theme.themeLabel.${name}`),
              () => s.setTheme(name),
            ),
          )}
        </>,
        'theme',
      );
    };
  }
}

export const ThemesPage = statefulWidget<Record<string, never>, ThemeState>(
  'ThemesPage',
  () => new ThemeState(),
);
