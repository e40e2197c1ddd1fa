// The template block shared by the payments hub and the templates page: how many tiles fit the width,
// whether they scroll in one row, and the tiles themselves.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../toolkit';
import { Injector, toNonBreaking } from '../../../ranova';
import type { Item } from '../../../zolfin_core';
import { Glyph } from '../../../zolfin_controls';
import { PaymentImg, ItemBlock, StandardProgress, UiTextButton } from '../../../zolfin_widgets';
import { CategoryService } from '../../core/category/category_service';
import { TemplateItem } from '../../widgets/template_item/template_item';

/** What the template block reads and writes of its page's state. */
export interface TemplateBlockState {
  templates: Item[];
  loading: boolean;
  expanded: boolean;
  shownTemplates: number;
  templateColumns: number;
  scrollTemplates: boolean;
  itemsScroll: boolean;
  templatesView: ReactNode | undefined;
}

const tileWidth = (narrow: boolean): number => (narrow ? 110 : 180);

/**
 * One layout pass of the block for the width w. Gives false when the last built block is to be shown
 * again unchanged (still loading, nothing moved).
 */
export function layoutTemplates(state: TemplateBlockState, width: number, narrow: boolean): boolean {
  const tile = tileWidth(narrow);
  const columns = Math.max(0, Math.floor(width / tile));
  const fit = Math.min(columns, state.templates.length);
  if (!state.expanded) {
    if (fit === state.shownTemplates && state.loading && state.templatesView !== undefined) return false;
    state.shownTemplates = fit;
  }
  state.templateColumns = columns;
  state.scrollTemplates = state.itemsScroll && columns < state.templates.length && !state.expanded;
  if (state.scrollTemplates) state.shownTemplates = state.templates.length;
  return true;
}

/** Whether the show-more (or collapse) button stands under the block. */
export function showsMoreButton(state: TemplateBlockState): boolean {
  return state.scrollTemplates || state.expanded || state.shownTemplates < state.templates.length;
}

/** The width the element is given, measured after layout and again whenever it changes. */
export function WidthBuilder(props: { builder: (width: number) => ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ width: '100%' }}>
      {width === null ? null : props.builder(width)}
    </div>
  );
}

interface TemplateBlockOptions {
  narrow: boolean;
  title: string | undefined;
  /** The button under the block; none leaves only the gap. */
  button?: ReactNode;
  gap: number;
}

/** The block of tiles (or progress while loading), and under it the button when one is given. */
export function buildTemplateContent(
  state: TemplateBlockState,
  context: BuildContext,
  { narrow, title, button, gap }: TemplateBlockOptions,
): ReactNode {
  const open = (item: Item) => (Injector.find(CategoryService) ?? new CategoryService()).navTo(context, item);
  const shown = state.templates.slice(0, Math.max(0, state.shownTemplates));
  const spacing = narrow ? 11 : 20;
  return (
    <div data-block="templates" data-columns={narrow ? state.templateColumns : 4}>
      <ItemBlock
        key={`_item_block_${narrow}_${state.scrollTemplates}`}
        title={title}
        horizontal={state.scrollTemplates}
        crossAxisCount={narrow ? state.templateColumns : 4}
        mainAxisExtent={130}
        crossAxisSpacing={spacing}
        mainAxisSpacing={spacing}
        placeholder={state.loading ? <BlockProgress /> : undefined}
        items={shown.map((t, i) => (
          <div
            key={i}
            data-key={`template[${i}]`}
            style={{ height: '100%', width: state.scrollTemplates ? tileWidth(narrow) : undefined }}
          >
            <TemplateItem
              themeKey={narrow ? 'template_item_mobile' : 'template_item'}
              name={toNonBreaking(t.label ?? '')}
              image={<PaymentImg entry={t} />}
              onTap={() => open(t)}
            />
          </div>
        ))}
      />
      <div style={{ height: gap }} />
      {button ?? null}
    </div>
  );
}

/** The show-more / collapse button of the payments hub. */
export function moreButton(text: string, up: boolean, onTap: () => void): ReactNode {
  return (
    <div data-action="templates-more">
      <UiTextButton
        text={text}
        icon={<Glyph name={up ? 'arrow_up' : 'arrow_right'} size={16} />}
        onTap={onTap}
      />
    </div>
  );
}

export function BlockProgress(): ReactNode {
  return (
    <div data-progress="" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <StandardProgress />
    </div>
  );
}
