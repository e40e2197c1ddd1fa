// The signing dialog's registry rows, apart from the dialog: the provider table names them without
// loading the dialog or the provider views, which come with the first dialog opened.
import { Injector } from '../../ranova';
import type { SignProviderState } from './confirm_doc';

/** The key of the dialog state's factory row. */
export const CONFIRM_DOC_STATE = 'ConfirmDocState';

/** One registry row: a provider type and a factory of its view state. */
export class SignProviderBuilder {
  static readonly typeName = 'SignProviderBuilder';
  constructor(
    readonly type: string,
    readonly create: () => SignProviderState,
    /** Loads what `create` needs; the dialog waits for it before it opens. */
    readonly ready: () => Promise<void> = () => Promise.resolve(),
  ) {}
}

/** The registry in registration order; an absent or unreadable list counts as empty. */
export function signProviderBuilders(): SignProviderBuilder[] {
  try {
    const list = Injector.find<unknown>(SignProviderBuilder.typeName);
    if (!Array.isArray(list)) return [];
    return list.filter((b): b is SignProviderBuilder => b instanceof SignProviderBuilder);
  } catch {
    return [];
  }
}

/** Resolves once every row's views have loaded. */
export async function signProvidersReady(): Promise<void> {
  await Promise.all(signProviderBuilders().map((b) => b.ready()));
}
