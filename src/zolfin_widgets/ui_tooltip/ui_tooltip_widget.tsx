// The hint icon of a form field. Whether it opens a sheet or a bubble is decided once, when it is first
// built, from the application's layout.
import type { ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../../toolkit';
import { UiTooltipTheme } from '../../ranova';
import { appIsMobile, lookupRecord, stateFromInjector } from '../../zolfin_controls';
import { UiTooltipView } from './ui_tooltip_view';

export interface UiTooltipWidgetProps {
  /** Selects the keyed theme and design constants; the documents use "hint_icon". */
  themeKey?: string;
  text?: string;
  child?: ReactNode;
}

export class UiTooltipWidgetState extends State<UiTooltipWidgetProps> {
  static readonly typeName: string = 'UiTooltipWidgetState';
  theme: UiTooltipTheme = new UiTooltipTheme().getDefault();
  mobile = false;
  private initialised = false;

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    if (this.initialised) return;
    this.initialised = true;
    this.onInitPage(this.context);
  }

  onInitPage(context: BuildContext): void {
    this.mobile = appIsMobile(context);
    const base = new UiTooltipTheme().getDefault();
    const found = lookupRecord(UiTooltipTheme, context, this.widget.themeKey);
    this.theme = found ? found.merge(base) : base;
  }

  build(context: BuildContext): ReactNode {
    return UiTooltipView.build(this, context);
  }
}

const isTooltipState = (s: unknown): s is UiTooltipWidgetState => s instanceof UiTooltipWidgetState;

export const UiTooltipWidget = statefulWidget<UiTooltipWidgetProps, UiTooltipWidgetState>(
  'UiTooltipWidget',
  () => stateFromInjector('UiTooltipWidgetState', isTooltipState, () => new UiTooltipWidgetState()),
);
