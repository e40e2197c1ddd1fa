// The payments hub's template tiles; a tile opens the template's document. The hub itself extends this.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../toolkit';
import { Injector, toNonBreaking } from '../../../ranova';
import type { Item } from '../../../zolfin_core';
import { appIsMobile } from '../../../zolfin_controls';
import { PaymentImg, ItemBlock } from '../../../zolfin_widgets';
import { CategoryService } from '../../core/category/category_service';
import { TemplateItem } from '../../widgets/template_item/template_item';

export interface TemplateListState {
  templates: Item[];
  load: boolean;
  count: number;
  itemsScroll: boolean;
}

/** No block without templates. */
export function templateView(state: TemplateListState, context: BuildContext): ReactNode {
  if (state.load || state.templates.length === 0) return null;
  const mobile = appIsMobile(context);
  const shown = state.templates.slice(0, Math.max(0, state.count));
  const open = (item: Item) => (Injector.find(CategoryService) ?? new CategoryService()).navTo(context, item);
  return (
    <ItemBlock
      horizontal={state.itemsScroll}
      crossAxisCount={mobile ? 3 : 4}
      mainAxisExtent={130}
      crossAxisSpacing={mobile ? 11 : 20}
      mainAxisSpacing={mobile ? 11 : 20}
      items={shown.map((t, i) => (
        <TemplateItem
          key={`${i}_${t.code ?? ''}`}
          themeKey={mobile ? 'template_item_mobile' : 'template_item'}
          name={toNonBreaking(t.label ?? '')}
          image={<PaymentImg entry={t} />}
          onTap={() => open(t)}
        />
      ))}
    />
  );
}
