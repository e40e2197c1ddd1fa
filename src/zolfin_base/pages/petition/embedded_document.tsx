// A document page held inside another page (the template editor, the periodic payment editor): the
// host's route found in the application's table, its library loaded, its route data and texts around
// it, its own layout so that its title calls stay inside, and only the buttons made for the holder.
import { isValidElement, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  appRouterOf,
  mergeDeep,
  RouteDataScope,
  RouterLayout,
  wrapLocaleBuilder,
  type FormControl,
  type RouteMap,
  type TextTree,
  Injector,
} from '../../../ranova';
import { FormDocumentScaffoldCtr } from '../../../zolfin_widgets';
import { textAt } from '../../../zolfin_controls';

/** A holder's built-in text of a key in its table; under "errors." the rest of the key is one entry. */
export function holderText(texts: RouteMap, key: string): string | undefined {
  if (!key.startsWith('errors.')) return textAt(texts, key);
  const text = (texts.errors as Record<string, unknown>)[key.slice('errors.'.length)];
  return typeof text === 'string' ? text : undefined;
}

/** The registered service of a type; none when the application has not registered it. */
export function findService<T>(type: abstract new (...args: never[]) => T): T | null {
  try {
    return Injector.find<T | null>(type as never);
  } catch {
    return null;
  }
}

/** The element key of a button, as text (React keeps keys as texts); none without one. */
function keyOf(button: ReactNode): string | null {
  return isValidElement(button) && button.key !== null ? String(button.key) : null;
}

/**
 * The held document's buttons that stay: only keyed ones naming the holder's word, never the word's
 * own edit and delete; the holder's buttons stand for all the others.
 */
export function embeddedButtons(buttons: readonly ReactNode[], word: string): ReactNode[] {
  // the pages spell the word's own edit and delete in several ways: "template_edit", "templateEdit", "editTemplate"
  const own = new Set(
    ['edit', 'delete']
      .flatMap((action) => [`${word}${action}`, `${action}${word}`])
      .map((k) => k.toLowerCase()),
  );
  return buttons.filter((b) => {
    const key = keyOf(b);
    return key !== null && key.includes(word) && !own.has(key.replaceAll('_', '').toLowerCase());
  });
}

interface HostPageOptions {
  /** The route data the host starts with; the data of the routes along the address go under it. */
  data: RouteMap;
  /** The codes of the route's text sources that may give the host its texts, in order of preference. */
  localeCodes: readonly unknown[];
  /** Receives the route parameters of the host's address. */
  addParams?: (params: RouteMap) => void;
  /** An address without a page gives an empty page instead of failing. */
  emptyWithoutPage?: boolean;
  /** A section that is not available yet counts as no page. */
  refuseSlots?: boolean;
}

interface Holder {
  readonly context: BuildContext;
  readonly mounted: boolean;
}

/**
 * The host page of an address, built for the holder's element: none when the holder has gone or there
 * is no router; a route without a page function fails.
 */
export async function buildHostPage(
  holder: Holder,
  address: string,
  options: HostPageOptions,
): Promise<ReactNode | null> {
  const router = appRouterOf(holder.context)?.pageRouter;
  if (!router) return null;
  const builder = router.findPageBuilder(address);
  if (options.refuseSlots && builder.pageFunction && 'slotName' in builder.pageFunction)
    throw new Error(`no document page at ${address}`);
  if (builder.loader) await builder.loader();
  if (!holder.mounted) return null;
  let data: RouteMap = options.data;
  for (const m of builder.dataMaps ?? []) data = mergeDeep(m as TextTree, data as TextTree) as RouteMap;
  options.addParams?.(builder.params);
  let page: ReactNode =
    options.emptyWithoutPage && !builder.pageFunction ? <></> : builder.routerModule(holder.context);
  page = <RouteDataScope.Provider value={{ data }}>{page}</RouteDataScope.Provider>;
  const locale = builder.locales.find((l) =>
    options.localeCodes.some((c) => c !== undefined && c !== null && c !== '' && l.code === c),
  );
  if (locale) page = wrapLocaleBuilder(locale)(page);
  return page;
}

/** Shows the held page whenever its control receives it. */
interface EmbeddedViewProps {
  control: FormControl<ReactNode>;
  word: string;
}
class EmbeddedViewState extends State<EmbeddedViewProps> {
  private subscription: Subscription | null = null;
  override initState(): void {
    super.initState();
    this.subscription = this.widget.control.valueChanges.subscribe(() => this.setState());
  }
  override dispose(): void {
    this.subscription?.unsubscribe();
    super.dispose();
  }
  build(): ReactNode {
    const page = this.widget.control.value;
    if (page === undefined || page === null) return null;
    const word = this.widget.word;
    return (
      <FormDocumentScaffoldCtr buttonsFilter={(buttons) => embeddedButtons(buttons, word)}>
        {page}
      </FormDocumentScaffoldCtr>
    );
  }
}
const EmbeddedView = statefulWidget<EmbeddedViewProps, EmbeddedViewState>(
  'EmbeddedDocumentView',
  () => new EmbeddedViewState(),
);

/** The held document in a layout of its own, keeping only its buttons that name `word`. */
export function embeddedDocument(control: FormControl<ReactNode>, word: string): ReactNode {
  return (
    <RouterLayout>
      <EmbeddedView control={control} word={word} />
    </RouterLayout>
  );
}
