// The tab bars of the wide header and the wide login layout, drawn by the widget kit's tab bar.
import type { MouseEvent, ReactNode } from 'react';
import type { BuildContext } from '../../toolkit';
import { UiTabsTheme, black, transparent, withAlpha } from '../../ranova';
import { lookupRecord } from '../../zolfin_controls';
import type { FormControl } from '../../ranova';
import { UiTabs, defaultTabsTheme } from '../../zolfin_widgets';

/**
 * The tab bar always shows one tab selected; a page that matches no tab must show none marked, so
 * the marked tab is then drawn like the others.
 */
function unmarkedTheme(context: BuildContext, fieldKey: string): UiTabsTheme {
  const t = (lookupRecord(UiTabsTheme, context, fieldKey) ?? defaultTabsTheme()).merge(defaultTabsTheme());
  const plain = t.unselectedTextColor ?? withAlpha(t.textColor ?? black, 178);
  return new UiTabsTheme({ indicatorColor: transparent, textColor: plain, unselectedTextColor: plain });
}

interface ShellTabsOptions {
  fieldKey: string;
  control: FormControl<number>;
  titles: readonly string[];
  reselectable?: boolean;
  /** A tap on a tab's label; the bar itself is not told. */
  onLabelTap: (index: number) => void;
}

export function shellTabs(context: BuildContext, o: ShellTabsOptions): ReactNode {
  const selected = o.control.value ?? -1;
  const marked = selected >= 0 && selected < o.titles.length;
  const labelTap = (i: number) => (e: MouseEvent) => {
    e.stopPropagation();
    o.onLabelTap(i);
  };
  return (
    <UiTabs
      fieldKey={o.fieldKey}
      control={o.control}
      reselectable={o.reselectable}
      theme={marked ? undefined : unmarkedTheme(context, o.fieldKey)}
      tabs={o.titles.map((title, i) => ({ value: i, child: <span onClick={labelTap(i)}>{title}</span> }))}
    />
  );
}
