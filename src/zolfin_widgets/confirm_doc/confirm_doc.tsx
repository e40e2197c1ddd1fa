// The one signing dialog: asks the document service for a pre-signature and shows the provider the
// answer names. Providers come from the injector's list of `SignProviderBuilder` rows.
import type { ReactNode } from 'react';
import {
  createInherited,
  mix,
  Navigator,
  showDialog,
  State,
  statefulWidget,
  type BuildContext,
  type Route,
  logger,
} from '../../toolkit';
import {
  ProxyNavigatorState,
  DetectChanges,
  OnInitPage,
  Injector,
  CascadeTheme,
  ServerErrorList,
} from '../../ranova';
import { petitionPath, GetPetitionService, reloadProductsOnRefusal } from '../../zolfin_core';
import { closeOwnRoute, dialogFrame, dialogFrameReady } from './dialog_frame';
import { SignProviderTheme } from './sign_providers/sign_provider_theme';
import { signText } from './sign_texts';
import { StandardProgress } from '../progress';
import { CONFIRM_DOC_STATE, signProviderBuilders, signProvidersReady } from './sign_registry';

export { SignProviderBuilder } from './sign_registry';

const log = logger('confirm_doc');
import {
  injectedSigningService,
  isPetitionServiceHolder,
  isSigningService,
  type BulkEntry,
  type JsonMap,
  type SigningServiceLike,
} from './signing_contract';

/** The route argument that marks the dialogs taking part in the route clean-up after signing. */
export const CONFIRM_WINDOW_ARGUMENT = 'isConfirmWindowDialog';

interface ConfirmDocProps {
  documentId?: string | null;
  typeCode: string;
  onSuccess?: () => void;
  onError?: (error: unknown) => void;
  /** The service to sign with when the opener has none to offer (embedded dialogs, tests). */
  signingService?: SigningServiceLike;
}

/** The marker `ConfirmDoc.open` puts around the dialog: the opener's context. */
interface ConfirmDocMarker {
  readonly opener: BuildContext;
}
// Always a new object per open, so dependants see every rebuild as a change.
const ConfirmDocInherited = createInherited<ConfirmDocMarker | null>('ConfirmDocInherited', {
  defaultValue: null,
  updateShouldNotify: () => true,
});

/** The document page's own service: the nearest state with the service behaviour, else a document page. */
const petitionServiceOf = (context: BuildContext): unknown =>
  context.findAncestorStateOf(GetPetitionService)?.getPetitionService() ?? null;

function serviceFrom(context: BuildContext | null): SigningServiceLike | null {
  if (!context) return null;
  try {
    const found = petitionServiceOf(context);
    if (isSigningService(found)) return found;
    if (isPetitionServiceHolder(found)) {
      const s = found.getPetitionService();
      return isSigningService(s) ? s : null;
    }
  } catch {
    // No service there.
  }
  return null;
}

/** The provider's face of the dialog. */
const ConfirmDocScope = createInherited<ConfirmDocState | null>('ConfirmDocScope', {
  defaultValue: null,
});

export class ConfirmDocState extends mix(State<ConfirmDocProps>).with(OnInitPage, DetectChanges) {
  static readonly typeName: string = CONFIRM_DOC_STATE;
  loading = true;
  providerType = '';
  signingService: SigningServiceLike | null = injectedSigningService();
  bulkList: BulkEntry[] | null = null;
  preSignData: JsonMap | null = null;
  preSignErrors: unknown = null;

  get typeCode(): string {
    return this.widget.typeCode;
  }
  get documentId(): string | null {
    return this.widget.documentId ?? null;
  }
  get onSuccess(): (() => void) | undefined {
    return this.widget.onSuccess;
  }
  get onError(): ((error: unknown) => void) | undefined {
    return this.widget.onError;
  }
  get contextId(): string | null {
    const v = this.preSignData?.contextId;
    return typeof v === 'string' ? v : v === undefined || v === null ? null : String(v);
  }

  onInitPage(): void {
    const marker = ConfirmDocInherited.maybeOf(this.context) ?? null;
    this.signingService =
      serviceFrom(marker ? marker.opener : this.context) ??
      this.widget.signingService ??
      this.signingService ??
      null;
    if (this.widget.documentId !== undefined && this.widget.documentId !== null) {
      this.bulkList = [{ id: this.widget.documentId, operationType: this.widget.typeCode }];
    }
    this.preSign();
  }

  /** "Повторить" after a failed pre-signature: the same documents asked once more. */
  retryPreSign(): void {
    if (!this.mounted || this.loading) return;
    this.loading = true;
    this.providerType = '';
    this.preSignData = null;
    this.preSignErrors = null;
    this.detectChanges();
    this.preSign();
  }

  private preSign(): void {
    const service = this.signingService;
    if (!service) {
      this.failed(new Error('no signing service'));
      return;
    }
    service.preSign(this.bulkList ?? []).subscribe({
      next: (answer) => {
        // An answer after the dialog closed has nobody to show it to.
        if (!this.mounted) return;
        const data =
          typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as JsonMap) : {};
        this.preSignData = data;
        this.providerType = typeof data.providerType === 'string' ? data.providerType : '';
        this.loading = false;
        this.detectChanges();
      },
      error: (e: unknown) => {
        if (!this.mounted) return;
        this.failed(e);
      },
      // Ended without an answer (a 401): the dialog says so instead of turning for ever.
      complete: () => {
        if (this.mounted && this.loading) this.failed(ServerErrorList.nginx());
      },
    });
  }

  private failed(error: unknown): void {
    const hasErrorProvider = signProviderBuilders().some((b) => b.type === 'error');
    const onError = this.widget.onError;
    // Without an error provider and without a callback the customer would be left with nothing.
    if (hasErrorProvider || !onError) {
      this.preSignData = {};
      this.providerType = 'error';
      this.preSignErrors = error;
    }
    this.loading = false;
    this.detectChanges();
    // the form behind the dialog shows the payer's balance: a refusal on money has it read again
    reloadProductsOnRefusal(error);
    onError?.(error);
  }

  content(context: BuildContext): ReactNode {
    if (this.loading) return <SignProgress context={context} />;
    return <SignProvider key={this.providerType} type={this.providerType} />;
  }

  build(context: BuildContext): ReactNode {
    return (
      <ConfirmDocScope.Provider value={this}>
        <div className="confirm-doc" style={{ width: '100%' }}>
          {this.content(context)}
        </div>
      </ConfirmDocScope.Provider>
    );
  }
}

/** The base table's dialog state: the same content, never wider than 350. */
export class ImplConfirmDocState extends ConfirmDocState {
  static override readonly typeName: string = 'ImplConfirmDocState';
  override build(context: BuildContext): ReactNode {
    return (
      <ConfirmDocScope.Provider value={this}>
        <div className="confirm-doc" style={{ width: '100%', maxWidth: 350, margin: '0 auto' }}>
          {this.content(context)}
        </div>
      </ConfirmDocScope.Provider>
    );
  }
}

function createConfirmDocState(): ConfirmDocState {
  try {
    const factory = Injector.find<unknown>(ConfirmDocState.typeName);
    if (typeof factory === 'function') {
      const made: unknown = (factory as () => unknown)();
      if (made instanceof ConfirmDocState) return made;
    }
  } catch {
    // The default state below.
  }
  return new ConfirmDocState();
}

const ConfirmDocView = statefulWidget<ConfirmDocProps, ConfirmDocState>('ConfirmDoc', () =>
  createConfirmDocState(),
);

/** The dialog each opener has open or on its way: a second tap before it shows must not open another. */
const openDialogs = new WeakMap<BuildContext, Promise<void>>();

export const ConfirmDoc = Object.assign(ConfirmDocView, {
  /**
   * Opens the dialog over the opener; completes when its route is closed. While the opener's dialog is
   * open (or still loading), another call gets that dialog's completion and opens nothing.
   */
  open(
    context: BuildContext,
    props: ConfirmDocProps,
    options: { barrierDismissible?: boolean } = {},
  ): Promise<void> {
    const pending = openDialogs.get(context);
    if (pending) return pending;
    const opened = openConfirmDoc(context, props, options).finally(() => openDialogs.delete(context));
    openDialogs.set(context, opened);
    return opened;
  },
  /** The marker `open` placed above the context, or none. */
  of(context: BuildContext): ConfirmDocMarker | null {
    return ConfirmDocInherited.maybeOf(context) ?? null;
  },
});

async function openConfirmDoc(
  context: BuildContext,
  props: ConfirmDocProps,
  { barrierDismissible = false }: { barrierDismissible?: boolean },
): Promise<void> {
  // The table's provider views load with the first dialog.
  await signProvidersReady().catch((e: unknown) => log.error('sign providers did not load', e));
  await dialogFrameReady();
  await showDialog<unknown>(
    context,
    (ctx) =>
      dialogFrame(
        ctx,
        <ConfirmDocInherited.Provider value={{ opener: context }}>
          <ConfirmDocView {...props} />
        </ConfirmDocInherited.Provider>,
      ),
    {
      settings: { name: 'confirm_doc', arguments: { [CONFIRM_WINDOW_ARGUMENT]: true } },
      barrierDismissible,
    },
  );
}

// ---- progress

export function progressColor(context: BuildContext): number {
  const t = CascadeTheme.ofKey(SignProviderTheme, context, undefined);
  return t?.progressColor ?? new SignProviderTheme().getDefault().progressColor ?? 0xff9e9e9e;
}

/** The signing's waiting mark: the one spinner in the sign theme's colour. */
export function CircularProgress(props: { color: number; strokeWidth?: number; size?: number }): ReactNode {
  const size = props.size ?? 36;
  return (
    <span style={{ display: 'block', width: size, height: size }}>
      <StandardProgress
        theme={{ width: size, height: size, strokeWidth: props.strokeWidth ?? 4, color: props.color }}
      />
    </span>
  );
}

function SignProgress({ context }: { context: BuildContext }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <CircularProgress color={progressColor(context)} />
    </div>
  );
}

// ---- providers

/** Base of every provider state; the plain one says that no provider was found. */
export class SignProviderState extends mix(State<{ type: string }>).with(OnInitPage) {
  static readonly typeName: string = 'SignProviderState';
  private dialog: ConfirmDocState | null = null;

  get confirmDocStateInstance(): ConfirmDocState {
    if (!this.dialog) throw new TypeError('SignProviderState: not initialised');
    return this.dialog;
  }
  get signingService(): SigningServiceLike {
    const s = this.confirmDocStateInstance.signingService;
    if (!s) throw new TypeError('SignProviderState: no signing service');
    return s;
  }

  onInitPage(): void {
    this.dialog = ConfirmDocScope.maybeOf(this.context) ?? null;
  }

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ textAlign: 'center', fontSize: 16, width: '100%' }}>
        {signText(context, 'confirmOperation.providerNotFound')}
      </div>
    );
  }
}

/** Provider states built in when the registry lacks a row; only the error screen has one. */
let fallbackProviders: Record<string, () => SignProviderState> = {};
export function setFallbackProvider(type: string, make: () => SignProviderState): void {
  fallbackProviders = { ...fallbackProviders, [type]: make };
}

function createSignProviderState(type: string): SignProviderState {
  try {
    const builder = signProviderBuilders().find((b) => b.type === type);
    if (builder) return builder.create();
  } catch {
    // The plain state below.
  }
  const fallback = type === 'error' ? fallbackProviders[type] : undefined;
  return fallback ? fallback() : new SignProviderState();
}

const SignProvider = statefulWidget<{ type: string }, SignProviderState>('SignProvider', (w) =>
  createSignProviderState(w.type),
);

// ---- the success step shared by the providers

/** The router's navigator for the context: the root proxy, so the whole stack is in reach. */
function namedNavigatorOf(context: BuildContext): ProxyNavigatorState | null {
  const nav = Navigator.maybeOf(context, { rootNavigator: true });
  if (nav instanceof ProxyNavigatorState) return nav;
  const near = Navigator.maybeOf(context);
  return near instanceof ProxyNavigatorState ? near : null;
}

function viewRouteOf(typeCode: string | null | undefined, documentId: string | null | undefined): string {
  return petitionPath(typeCode ?? '', 'view', documentId);
}

/**
 * The stop rule after a signature: the dialog and the signed document's routes go, the first other
 * route stays. One predicate per pass (it remembers the document's prefix).
 */
export function afterSignPredicate(): (route: Route) => boolean {
  let prefix: string | null = null;
  return (route: Route) => {
    const args = route.settings.arguments;
    if (
      typeof args === 'object' &&
      args !== null &&
      (args as Record<string, unknown>)[CONFIRM_WINDOW_ARGUMENT] === true
    )
      return false;
    const name = (route.settings.name ?? '').replace(/^\//, '');
    if (prefix === null && name.startsWith('petition/')) prefix = `petition/${name.split('/')[1] ?? ''}`;
    if (prefix === null) return true;
    if (name.startsWith(prefix)) return false;
    prefix = null;
    return true;
  };
}

/** Ends a successful signature: the view page alone, or the dialog closed and the opener's callback. */
export function signSuccess(context: BuildContext, dialog: ConfirmDocState): void {
  const onSuccess = dialog.onSuccess;
  if (!onSuccess) {
    void namedNavigatorOf(context)?.pushNamedAndRemoveUntil(
      viewRouteOf(dialog.typeCode, dialog.documentId),
      () => false,
    );
    return;
  }
  if (ConfirmDoc.of(context)) closeOwnRoute(context);
  onSuccess();
}

/**
 * A document signed elsewhere (another tab, another device): its view alone, which says its state; a
 * dialog for no document of its own ends as a signature does.
 */
export function openSignedElsewhere(context: BuildContext, dialog: ConfirmDocState): void {
  const nav = namedNavigatorOf(context);
  if (!nav || !dialog.documentId || !dialog.typeCode) {
    signSuccess(context, dialog);
    return;
  }
  void nav.pushNamedAndRemoveUntil(viewRouteOf(dialog.typeCode, dialog.documentId), () => false);
}

/** Ends a signature that needed polling: with the callback as above, else the document's routes go. */
export function signSuccessAfterPoll(context: BuildContext, dialog: ConfirmDocState): void {
  if (dialog.onSuccess) {
    signSuccess(context, dialog);
    return;
  }
  const nav = namedNavigatorOf(context);
  if (nav) nav.popUntil(afterSignPredicate());
  else closeOwnRoute(context);
}
