// The wide layout's left side menu (the my-finance block) and the floating chat button.
import type { ComponentType, ReactNode } from 'react';
import { isMobile, State, statefulWidget, type BuildContext } from '../../toolkit';
import { FloatingChatButtonTheme, colorCss, shadowsCss, Injector, iconButtonName } from '../../ranova';
import { overridableState, themeOf } from './shell_states';
import { ShellIcon } from './shell_icon';
import { constantsOf, css } from '../../zolfin_controls';
import { ProductService } from '../../zolfin_core';
import { pushDeclared } from '../widgets/banner/open_link';

// The my-finance block is part of the main screen's library: the frame loads it on first use and then
// builds it at once.
let financeWidget: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

function loadFinanceWidget(): Promise<ComponentType> {
  loading ??= import('../widgets/my_finance/finance_widget').then((m) => (financeWidget = m.FinanceWidget));
  return loading;
}

class LeftSideMenuState extends State<object> {
  static readonly typeName: string = 'LeftSideMenuState';

  override initState(): void {
    super.initState();
    if (!financeWidget)
      loadFinanceWidget().then(
        () => {
          if (this.mounted) this.setState();
        },
        () => {
          // A failed chunk load leaves the column out; the next side menu tries again.
          loading = undefined;
        },
      );
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    // A shell without the product services (a bare layout) has no finance to show.
    const Finance = Injector.find(ProductService) ? financeWidget : undefined;
    return (
      <aside
        data-testid="left-side-menu"
        style={{
          width: 382,
          flex: '0 0 382px',
          paddingBottom: c.widgetPadding ?? 16,
          borderRadius: 10,
          boxSizing: 'border-box',
          background: css(c.blockBgColor),
          boxShadow: c.boxShadowSubstrate ? shadowsCss(c.boxShadowSubstrate) : undefined,
        }}
      >
        {Finance ? <Finance /> : null}
      </aside>
    );
  }
}

export const LeftSideMenuWidget = statefulWidget<object, LeftSideMenuState>(
  'LeftSideMenuWidget',
  () => new LeftSideMenuState(),
);

const CHAT_BUTTON_INSET = 24;

/**
 * The height the floating chat button takes above the window's lower edge, with a gap over it; 0 when the
 * theme hides it. A frame leaves this much room at the end of its flow, so scrolled to the end the button
 * covers none of the page's actions.
 */
export function chatButtonClearance(context: BuildContext): number {
  const t = themeOf(FloatingChatButtonTheme, context);
  if (t.visible === false) return 0;
  return CHAT_BUTTON_INSET + (t.size ?? 56) + 8;
}

const ACTIONS = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"]';

function overlaps(a: DOMRect, b: DOMRect): boolean {
  return (
    a.width > 0 &&
    a.height > 0 &&
    a.left < b.right &&
    a.right > b.left &&
    a.top < b.bottom &&
    a.bottom > b.top
  );
}

class FloatingChatButtonState extends State<object> {
  static readonly typeName: string = 'FloatingChatButtonState';
  /** On a phone the button steps aside while one of the page's own actions lies under it. */
  covering = false;
  private button: HTMLButtonElement | null = null;
  private stop: (() => void) | null = null;
  private frame = 0;

  private readonly schedule = (): void => {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.check();
    });
  };

  private check(): void {
    const el = this.button;
    if (!el || !this.mounted) return;
    const own = el.getBoundingClientRect();
    const root = el.closest('[data-testid="login-layout"]') ?? document.body;
    const covering = [...root.querySelectorAll(ACTIONS)].some(
      (a) => a !== el && !el.contains(a) && overlaps(a.getBoundingClientRect(), own),
    );
    if (covering !== this.covering) this.setState(() => (this.covering = covering));
  }

  private phone = false;
  // One callback for the element's whole life: a new one at every build would detach and attach again.
  private readonly ref = (el: HTMLButtonElement | null): void => this.attach(el);

  private attach(el: HTMLButtonElement | null): void {
    const phone = this.phone;
    if (el === this.button && (this.stop !== null) === phone) return;
    this.stop?.();
    this.stop = null;
    this.button = el;
    if (!el || !phone) {
      if (el && this.covering) this.setState(() => (this.covering = false));
      return;
    }
    const root = el.closest('[data-testid="login-layout"]') ?? document.body;
    const changes = new MutationObserver(this.schedule);
    changes.observe(root, { childList: true, subtree: true });
    window.addEventListener('scroll', this.schedule, { capture: true, passive: true });
    window.addEventListener('resize', this.schedule);
    this.stop = () => {
      changes.disconnect();
      window.removeEventListener('scroll', this.schedule, { capture: true });
      window.removeEventListener('resize', this.schedule);
      if (this.frame) cancelAnimationFrame(this.frame);
      this.frame = 0;
    };
    this.schedule();
  }

  override dispose(): void {
    this.stop?.();
    this.stop = null;
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    const t = themeOf(FloatingChatButtonTheme, context);
    if (t.visible === false) return null;
    const phone = isMobile(context);
    if (phone !== this.phone) {
      this.phone = phone;
      // Across the width mark: watch, or stop watching, once the frame is drawn.
      queueMicrotask(() => this.mounted && this.attach(this.button));
    }
    const c = constantsOf(context);
    const color = t.color ?? c.baseColor ?? 0xff023062;
    return (
      <button
        type="button"
        aria-label={iconButtonName('chat', context)}
        data-testid="chat-button"
        data-covering={this.covering ? 'true' : undefined}
        ref={this.ref}
        // The chat with the bank is the correspondence page.
        onClick={() => pushDeclared(context, '/correspondence')}
        style={{
          visibility: this.covering ? 'hidden' : undefined,
          position: 'fixed',
          right: CHAT_BUTTON_INSET,
          bottom: CHAT_BUTTON_INSET,
          width: t.size ?? 56,
          height: t.size ?? 56,
          borderRadius: '50%',
          border: 0,
          background: colorCss(color),
          color: '#fff',
          zIndex: 5,
        }}
      >
        <ShellIcon icon={t.icon ?? { codePoint: 59676, fontFamily: 'Icomoon' }} size={t.iconSize ?? 30} />
      </button>
    );
  }
}

export const FloatingChatButton = statefulWidget<object, FloatingChatButtonState>('FloatingChatButton', () =>
  overridableState(
    FloatingChatButtonState.typeName,
    (s): s is FloatingChatButtonState => s instanceof FloatingChatButtonState,
    () => new FloatingChatButtonState(),
  ),
);
