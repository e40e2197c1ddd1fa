// The button of one document action: a round icon and the action's text; busy from the tap until the action ends.
import type { ReactNode } from 'react';
import type { Observable, Subscription } from 'rxjs';
import { State, statefulWidget, type BuildContext } from '../../toolkit';
import { FormControl, colorCss, black, type IconGlyph } from '../../ranova';
import {
  constantsOf,
  css,
  Glyph,
  lookupRecord,
  stateFromInjector,
  textOf,
  UiButton,
} from '../../zolfin_controls';
import { DocActionButtonTheme } from './doc_scaffold_themes';

export interface DocActionButtonProps<D = unknown> {
  themeKey?: unknown;
  action: string;
  icon: IconGlyph | undefined;
  document: D;
  onAction: (document: D) => Observable<unknown>;
}

/** The widest an action pill stands. */
const ACTION_WIDTH = 300;

/**
 * The state lets one action run at a time. A tap sets busy, and the action's first value, its
 * failure or its end clears it again. The theme from bindTheme styles the icon part.
 */
class DocActionButtonState extends State<DocActionButtonProps> {
  static readonly typeName: string = 'DocActionButtonState';
  theme!: DocActionButtonTheme;
  /**
   * Changes while mounted go through setState, because build reads the value directly for
   * aria-busy and does not subscribe to the control.
   */
  readonly busy = new FormControl<boolean>(false);
  private running?: Subscription;

  /**
   * A record found by the lookup is not filled up here, so build keeps its own fallbacks for unset
   * fields. Without a record the full defaults apply.
   */
  bindTheme(): void {
    this.theme =
      lookupRecord(DocActionButtonTheme, this.context, this.widget.themeKey) ??
      new DocActionButtonTheme().getDefault();
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.bindTheme();
  }

  onTap(): void {
    // A tap during a running action is dropped, not queued, so two quick taps call onAction once.
    if (this.busy.value === true) return;
    this.setState(() => this.busy.setValue(true));
    // Shared by all three outcomes of the subscription. Once the widget is unmounted there is
    // nothing to rebuild, so only the control is reset.
    const free = (): void => {
      this.running = undefined;
      if (this.mounted) this.setState(() => this.busy.setValue(false));
      else this.busy.setValue(false);
    };
    // Without this flag, a source that emits and completes later would free the button twice, and
    // the second time could cut short the busy state of a newer tap.
    let delivered = false;
    // A failed action, or one that ends without a value, frees the button too; otherwise it would stay busy for ever.
    this.running = this.widget.onAction(this.widget.document).subscribe({
      next: () => {
        delivered = true;
        free();
      },
      error: () => free(),
      complete: () => {
        if (!delivered) free();
      },
    });
  }

  /**
   * An action still waiting for its first value is cut off with the widget, so its callbacks do
   * not run after disposal.
   */
  override dispose(): void {
    this.running?.unsubscribe();
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context, this.widget.themeKey);
    const t = this.theme;
    // Black closes the chain, so colorCss gets a colour even when neither the theme nor the
    // constants supply one.
    const border = t.borderColor ?? c.secondGreen ?? black;
    // Every action of a document stands at one width (its cell's, up to a pill's), so they read as one set.
    return (
      <div
        data-part="doc-action"
        style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch', maxWidth: ACTION_WIDTH }}
      >
        <UiButton
          themeKey={this.widget.themeKey}
          onPressed={() => this.onTap()}
          child={
            <span
              className="doc-action-button"
              data-action={this.widget.action}
              aria-busy={this.busy.value === true}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                background: 'transparent',
                borderRadius: 100,
                padding: 0,
              }}
            >
              <span
                style={{
                  display: 'inline-flex',
                  padding: t.iconPadding ?? 10,
                  background: css(t.backgroundColor),
                  border: `1px solid ${colorCss(border)}`,
                  borderRadius: 100,
                }}
              >
                <Glyph glyph={this.widget.icon} color={t.iconColor ?? c.secondGreen} />
              </span>
              <span style={{ width: 20 }} />
              <span style={{ color: css(c.textColor) }}>
                {textOf(context, `actions.${this.widget.action}`)}
              </span>
            </span>
          }
        />
      </div>
    );
  }
}

/**
 * instanceof accepts subclasses too, so a state derived from this one passes the check.
 */
const isButtonState = (s: unknown): s is DocActionButtonState => s instanceof DocActionButtonState;

export const DocActionButton = statefulWidget<DocActionButtonProps, DocActionButtonState>(
  'DocActionButton',
  () => stateFromInjector(DocActionButtonState.typeName, isButtonState, () => new DocActionButtonState()),
);
