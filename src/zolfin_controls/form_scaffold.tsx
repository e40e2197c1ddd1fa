// The form layout pieces: the scaffold column with its gaps and markers, paragraphs, labels that
// focus or switch the control they name, label-over-control fields, error lists filled through the
// page registry, and the creation of states the application supplies at run time.
import { Children, isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext, logger } from '../toolkit';
import { StateError } from '../toolkit';
import {
  deferredIndex,
  ElementRef,
  FALLBACK_ERRORS_KEY,
  ElementsRef,
  FocuseElement,
  idOfKey,
  SwitcherElement,
  ViewError,
  Injector,
  alignmentCss,
  decorationCss,
  insetsCss,
  FormScaffoldTheme,
  ParagraphTheme,
  UiErrorsTheme,
  UiLabelTheme,
} from '../ranova';
import type { BoxDecoration, EdgeInsets } from '../ranova';
import { css, px } from './layout_units';
import { lookupRecord, over } from './theme_lookup';

const log = logger('form_scaffold');

// ---- markers

/** An empty box of a height; an infinite height takes the rest of the column. */
export function SpaceBetween(props: { height: number }): ReactNode {
  return Number.isFinite(props.height) ? (
    <div className="space-between" style={{ height: props.height, flex: 'none' }} />
  ) : (
    <div className="space-between" style={{ flex: 1 }} />
  );
}

/** Shows nothing; the scaffold drops it. */
export function Break(): ReactNode {
  return null;
}

/** Items after it get the footer width. */
function FooterStart(): ReactNode {
  return null;
}

function BlockTitle(props: { children?: ReactNode }): ReactNode {
  return <div className="block-title">{props.children}</div>;
}

/** Takes the remaining height of the column. */
function Expanded(props: { children?: ReactNode }): ReactNode {
  return <div style={{ flex: 1, minHeight: 0 }}>{props.children}</div>;
}

/** A plain padding wrapper; the scaffold does not pad it again. */
export function Padding(props: { padding: EdgeInsets; children?: ReactNode }): ReactNode {
  return <div style={{ padding: insetsCss(props.padding) }}>{props.children}</div>;
}

/** The switch is recognised by its explicit element name, exactly (a subclass has its own name). */
const SWITCH_ELEMENT_NAME = 'UiSwitch';

const nameOf = (el: ReactElement): string | undefined => (el.type as { widgetName?: string }).widgetName;

// ---- scaffold

interface FormScaffoldProps {
  themeKey?: unknown;
  children?: ReactNode;
  padding?: EdgeInsets;
  decoration?: BoxDecoration;
}

export function groupChildren(items: readonly ReactNode[], theme: FormScaffoldTheme): ReactNode[] {
  const c: ReactNode[] = items.filter((i) => i !== null && i !== undefined && i !== false);
  const g: ReactNode[] = [];
  let afterFooter = false;
  const typeOf = (n: ReactNode): unknown => (isValidElement(n) ? n.type : undefined);
  for (let i = 0; i < c.length; i++) {
    const item = c[i];
    const type = typeOf(item);
    const key = `g${i}`;
    if (type === FooterStart) {
      afterFooter = true;
      continue;
    }
    if (type === Break) continue;
    if (type === Expanded || type === BlockTitle || type === SpaceBetween) {
      g.push(<KeyedItem key={key}>{item}</KeyedItem>);
      continue;
    }
    if (isValidElement(item) && nameOf(item) === SWITCH_ELEMENT_NAME) {
      const next = c[i + 1];
      if (next !== undefined && typeOf(next) === UiLabel) {
        g.push(
          <div
            key={key}
            className="form-scaffold__switch-row"
            style={{ display: 'flex', alignItems: 'center' }}
          >
            {item}
            {next}
          </div>,
        );
        c[i + 1] = <Break />;
      } else g.push(<KeyedItem key={key}>{item}</KeyedItem>);
      continue;
    }
    g.push(
      <KeyedItem key={key}>
        {afterFooter ? wrapConstraint(item, theme) : warpElementPadding(item, theme)}
      </KeyedItem>,
    );
    const spaceBetween = theme.spaceBetween ?? 0;
    const next = c[i + 1];
    const nextType = typeOf(next);
    if (
      spaceBetween > 0 &&
      next !== undefined &&
      nextType !== BlockTitle &&
      nextType !== SpaceBetween &&
      nextType !== FooterStart
    ) {
      g.push(<SpaceBetween key={`${key}s`} height={spaceBetween} />);
    }
  }
  return g;
}

function KeyedItem(props: { children?: ReactNode }): ReactNode {
  return props.children;
}

function warpElementPadding(item: ReactNode, theme: FormScaffoldTheme): ReactNode {
  if (!theme.elementPadding || (isValidElement(item) && item.type === Padding)) return item;
  return <Padding padding={theme.elementPadding}>{item}</Padding>;
}

function wrapConstraint(item: ReactNode, theme: FormScaffoldTheme): ReactNode {
  const padded = warpElementPadding(item, theme);
  if (theme.footerElementWidth === undefined) return padded;
  return <div style={{ width: theme.footerElementWidth, minHeight: 10, maxHeight: 100 }}>{padded}</div>;
}

class FormScaffoldState extends State<FormScaffoldProps> {
  theme: FormScaffoldTheme | undefined;

  override didChangeDependencies(): void {
    this.theme = lookupRecord(FormScaffoldTheme, this.context, this.widget.themeKey);
  }

  build(): ReactNode {
    const theme = this.theme;
    if (!theme) throw new StateError('no FormScaffoldTheme in the theme cascade');
    const padding = this.widget.padding ?? theme.padding;
    const decoration = this.widget.decoration ?? theme.decoration;
    const box: CSSProperties = {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'stretch',
      justifyContent: 'flex-start',
      height: '100%',
      width: '100%',
      boxSizing: 'border-box',
      padding: padding ? insetsCss(padding) : undefined,
      ...(decoration ? decorationCss(decoration) : {}),
    };
    const column = (
      <div className="form-scaffold" style={box}>
        {groupChildren(Children.toArray(this.widget.children), theme)}
      </div>
    );
    if (theme.width === undefined) return column;
    return <div style={{ width: px(theme.width), alignSelf: 'flex-start' }}>{column}</div>;
  }
}

export const FormScaffold = statefulWidget<FormScaffoldProps, FormScaffoldState>(
  'FormScaffold',
  () => new FormScaffoldState(),
);

// ---- paragraph

export function Paragraph(props: { themeKey?: unknown; children?: ReactNode }): ReactNode {
  return <ParagraphHost {...props} />;
}

class ParagraphState extends State<{ themeKey?: unknown; children?: ReactNode }> {
  build(context: BuildContext): ReactNode {
    const t =
      lookupRecord(ParagraphTheme, context, this.widget.themeKey) ?? new ParagraphTheme().getDefault();
    return (
      <p
        className="paragraph"
        style={{
          margin: 0,
          padding: t.padding ? insetsCss(t.padding) : undefined,
          color: css(t.color),
          fontSize: t.fontSize,
          fontWeight: t.fontWeight,
          textAlign: 'left',
        }}
      >
        {this.widget.children}
      </p>
    );
  }
}
const ParagraphHost = statefulWidget<{ themeKey?: unknown; children?: ReactNode }, ParagraphState>(
  'Paragraph',
  () => new ParagraphState(),
);

// ---- label

interface UiLabelProps {
  themeKey?: unknown;
  /** The field id of the control this label names. */
  forKey?: unknown;
  theme?: UiLabelTheme;
  onTap?: () => void;
  text: ReactNode;
}

/** Focuses or switches the registered control whose id is the value of `forKey`. */
function tapLabel(registry: ElementsRef | null, forKey: unknown): void {
  const id = idOfKey(forKey);
  if (!registry || id === undefined) return;
  const target = registry.findById(id);
  if (FocuseElement.isIn(target)) target.focusNode?.focus();
  else if (SwitcherElement.isIn(target)) target.switchValue();
}

class UiLabelState extends State<UiLabelProps> {
  record(context: BuildContext): UiLabelTheme {
    const t = lookupRecord(UiLabelTheme, context, this.widget.themeKey) ?? new UiLabelTheme().getDefault();
    return over(this.widget.theme, t) ?? t;
  }

  buildLabel(context: BuildContext): ReactNode {
    const t = this.record(context);
    if (!t.alignment) throw new StateError('UiLabelTheme without alignment');
    return (
      <div
        className="ui-label"
        style={{ ...alignmentCss(t.alignment), padding: t.padding ? insetsCss(t.padding) : undefined }}
      >
        <span
          style={{
            color: css(t.color),
            fontSize: t.fontSize,
            fontWeight: t.fontWeight,
            textAlign: t.textAlign,
            textDecoration:
              t.decoration === 'underline'
                ? 'underline'
                : t.decoration === 'lineThrough'
                  ? 'line-through'
                  : undefined,
          }}
        >
          {this.widget.text}
        </span>
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const { onTap, forKey } = this.widget;
    const label = this.buildLabel(context);
    if (!onTap && forKey === undefined) return label;
    if (!onTap) {
      // A label of a field names it for assistive tools too.
      return (
        <label
          className="ui-label__tap"
          htmlFor={idOfKey(forKey)}
          onClick={() => tapLabel(ElementsRef.maybeOf(this.context), forKey)}
        >
          {label}
        </label>
      );
    }
    return (
      <div className="ui-label__tap" onClick={() => onTap()} style={{ cursor: 'pointer' }}>
        {label}
      </div>
    );
  }
}
export const UiLabel = statefulWidget<UiLabelProps, UiLabelState>('UiLabel', () => new UiLabelState());

// ---- error list

interface UiErrorsProps {
  themeKey?: unknown;
  /** Fixed texts shown instead of those set at run time. */
  errors?: readonly string[];
  /** The field whose errors this list shows; otherwise the common list of the page. */
  forKey?: unknown;
  theme?: UiErrorsTheme;
}

const DEFAULT_TEXT_SIZE = 14;

class UiErrorsState extends mix(State<UiErrorsProps>).with(ElementRef, ViewError) {
  private texts: readonly string[] | undefined;

  get forKey(): string {
    // Texts count as field ids, as the controls' own keys do.
    return idOfKey(this.widget.forKey) ?? '';
  }

  get errors(): readonly string[] {
    return this.texts ?? [];
  }

  set errors(list: readonly string[]) {
    this.texts = list;
    this.setState();
  }

  clear(): void {
    this.errors = [];
  }

  build(context: BuildContext): ReactNode {
    const cascade = lookupRecord(UiErrorsTheme, context, this.widget.themeKey);
    // The cascade's fields win; the caller's record only fills gaps, and only when the cascade has one.
    const t = cascade && this.widget.theme ? cascade.merge(this.widget.theme) : cascade;
    const size = t?.fontSize ?? DEFAULT_TEXT_SIZE;
    const texts = this.widget.errors ?? this.texts;
    if (texts && texts.length > 0) {
      const shown = t?.showAllErrors === true ? texts.join('\n') : (texts[0] ?? '');
      return (
        <div className="ui-errors" role="alert" style={alignmentCss(t?.alignment ?? { x: -1, y: -1 })}>
          <span style={{ color: css(t?.color), fontSize: size, textAlign: 'left', whiteSpace: 'pre-line' }}>
            {shown}
          </span>
        </div>
      );
    }
    // a stand-in list takes no room until it has something to say
    if (this.forKey === FALLBACK_ERRORS_KEY) return null;
    return (
      <div
        className="ui-errors ui-errors--empty"
        style={{ height: t?.collapseWhenEmpty === true ? 0 : size + 2 }}
      />
    );
  }
}
export const UiErrors = statefulWidget<UiErrorsProps, UiErrorsState>('UiErrors', () => new UiErrorsState());

// ---- deferred states

/**
 * The state of a control whose state class the application supplies: the deferred-state index entry
 * for its type, else a factory the injector holds under its name.
 */
export function createDeferredState<S>(type: object, typeName: string): S {
  try {
    let factory: unknown = deferredIndex().get(type);
    if (typeof factory !== 'function') factory = Injector.find<unknown>(typeName);
    if (typeof factory !== 'function') throw new StateError(`no factory for ${typeName}`);
    const made = (factory as () => unknown)();
    if (!(made instanceof State)) throw new StateError(`factory of ${typeName} gave no state`);
    return made as S;
  } catch (e) {
    log.error(`ee  ${String(e)}  ${(e as Error).stack ?? ''}`);
    throw new StateError(`not found deferred state for widget ${typeName}`);
  }
}
