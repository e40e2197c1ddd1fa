/*
 * Mounts a small form of fake controls and error lists, gives it errors, and reads the outcome
 * back from the DOM. The form is its own element registry, so its errors are routed to the
 * controls and lists below it. A `check` prop supplies what `validateForm` rejects, while other
 * tests call `reject`, `rejectArr` or `showErrors` directly. The module variable `form` is the
 * handle for those calls, which run inside `act` so that the DOM is up to date before the next
 * assertion. Scrolling is observed through a fake controller given by context.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MediaQueryScope, State, mix, statefulWidget } from '../../toolkit';
import {
  brand,
  ElementError,
  ElementId,
  ElementPosition,
  ElementRef,
  ElementsRef,
  ViewError,
} from '../controls/elements_ref';
import { UiInput, type UiInputState } from '../controls/ui_input';
import { FormError, ServerErrorList } from '../http/server_error';
import { FormErrors, FormErrorsSettings } from './form_errors';
import { BLoC, BLocBuilder } from './bloc';
import { ParentScrollController, type ScrollController } from './parent_scroll_controller';
import { ScriptedApi, startService, TestRoot, wrapped } from '../testing/localization_test_support';

// A control that can be marked and located.
class FieldState extends mix(State<{ id?: string; top?: number }>).with(ElementRef) {
  hasError = false;
  constructor() {
    super();
    brand(this, ElementId, ElementError, ElementPosition);
  }
  get id(): string | undefined {
    return this.widget.id;
  }
  setError(): void {
    this.setState(() => (this.hasError = true));
  }
  clear(): void {
    this.setState(() => (this.hasError = false));
  }
  get topOffset(): number | undefined {
    // The offset comes from the widget's props because the test DOM does no layout; a measured
    // position would not differ between controls.
    return this.widget.top;
  }
  get bottomOffset(): number | undefined {
    return undefined;
  }
  positionOverlay() {
    return undefined;
  }
  build(): ReactNode {
    // A control without an id is labelled `no id` so that a test can still find it and check that
    // it stays unmarked.
    return <input aria-label={this.widget.id ?? 'no id'} aria-invalid={this.hasError} />;
  }
}
const Field = statefulWidget<{ id?: string; top?: number }, FieldState>('Field', () => new FieldState());

// An error list under a field.
class ErrorsState extends mix(State<{ forKey?: string }>).with(ElementRef) {
  private texts: readonly string[] = [];
  constructor() {
    super();
    brand(this, ViewError);
  }
  get forKey(): string {
    return this.widget.forKey ?? '';
  }
  get errors(): readonly string[] {
    return this.texts;
  }
  set errors(v: readonly string[]) {
    this.setState(() => (this.texts = v));
  }
  clear(): void {
    this.setState(() => (this.texts = []));
  }
  build(): ReactNode {
    // Joining with a separator lets one string comparison check the texts, their number and their
    // order.
    return <p data-testid={`errors-${this.forKey || '(none)'}`}>{this.texts.join(' | ')}</p>;
  }
}
const Errors = statefulWidget<{ forKey?: string }, ErrorsState>('Errors', () => new ErrorsState());

/**
 * Set by the latest form to initialise and not reset between tests, so a test must mount its own
 * form before using it.
 */
let form: FormState | null = null;
type FormProps = { check?: (f: FormState) => void; children?: ReactNode };
class FormView extends BLocBuilder<FormState> {
  get builder() {
    // `state` is read when the view is built, after the page has bound itself to the builder;
    // reading it before that binding throws.
    return () => this.state.widget.children;
  }
}
// The page's content comes from its view; the page is the registry of the controls below it.
class FormState extends mix(State<FormProps>).with(BLoC, ElementsRef, FormErrors) {
  override initState(): void {
    // The base step picks the default view and fills the view map. Without it the map stays empty,
    // `build` returns null and no control below the form would mount.
    super.initState();
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test reaches the mounted state
    form = this;
  }
  get blocs() {
    // Initialisation reads this getter twice, once for the default type and once to fill the map.
    // Fresh instances do no harm because views are matched by class.
    return [new FormView()];
  }
  validateForm(): void {
    // Called by `validate()` between clearing the old errors and showing the new ones. With no
    // `check` nothing is rejected and `validate()` returns true.
    this.widget.check?.(this);
  }
}
const Form = statefulWidget<FormProps, FormState>('Form', () => new FormState());

/**
 * Carries the `FormErrorsSettings` marker that `_getTopOffset` looks for above the form. When it
 * is found, the top padding at this layout counts as covered; otherwise the offset is 0.
 */
class LayoutState extends mix(State<{ children?: ReactNode }>).with(FormErrorsSettings) {
  build(): ReactNode {
    return this.widget.children;
  }
}
const WebLayout = statefulWidget<{ children?: ReactNode }, LayoutState>('WebLayout', () => new LayoutState());

const text = (key: string) => screen.getByTestId(`errors-${key}`).textContent;
const invalid = (label: string) => screen.getByLabelText(label).getAttribute('aria-invalid');

/**
 * The viewport spans 0 to 600 in window coordinates. `jumpTo` only records its argument, so
 * `offset` keeps its starting value after a jump.
 */
function fakeScroll(offset: number, max: number) {
  const jumpTo = vi.fn<(offset: number) => void>();
  const controller: ScrollController = {
    offset,
    maxScrollExtent: max,
    viewportTop: () => 0,
    viewportHeight: 600,
    jumpTo,
  };
  return Object.assign(controller, { jumpTo });
}

/**
 * Leaving out `inset` omits both the media query and the layout, which gives a top offset of 0; an
 * inset of 24 moves the visible top to 24.
 */
function mount(
  children: ReactNode,
  check?: (f: FormState) => void,
  scroll: ScrollController | null = null,
  inset?: number,
) {
  let tree = (
    <ParentScrollController.Provider value={scroll}>
      <Form check={check}>{children}</Form>
    </ParentScrollController.Provider>
  );
  if (inset !== undefined) {
    tree = (
      <MediaQueryScope padding={{ top: inset, left: 0, right: 0, bottom: 0 }}>
        <WebLayout>{tree}</WebLayout>
      </MediaQueryScope>
    );
  }
  return render(tree);
}

/**
 * Covers the routing cases in one tree: `amount` and `payee` have a control and a list, `phone`
 * only a control, `note` only a list, and one control has no id.
 */
const fullForm = (
  <>
    <Field id="amount" top={-299} />
    <Errors forKey="amount" />
    <Field id="payee" top={121} />
    <Errors forKey="payee" />
    <Field id="phone" top={5} />
    <Field />
    <Errors forKey="note" />
    <Errors forKey="common" />
  </>
);

describe('showing errors on the form', () => {
  it('routes each error to its control and list, the rest to the common list', () => {
    mount(fullForm, (f) => {
      // `reject` only appends to the form's list; nothing is shown until `validate()` routes the
      // whole list after the check returns.
      f.reject({ code: 'nullable', field: 'amount' });
      f.reject({ code: 'phone_format', field: 'payee', message: 'Неправильно указан телефон получателя' });
      f.reject({ code: 'invalid', field: 'phone' });
      f.reject({ code: 'too_long', field: 'note' });
      f.reject({ code: 'wallet_blocked', message: 'Счет цифрового рубля заблокирован, операция невозможна' });
    });
    // Starts as the opposite of the expected result, so the assertion fails if `validate()` never
    // assigns it.
    let clean = true;
    act(() => void (clean = form!.validate()));
    expect(clean).toBe(false);
    expect(form!.errors.map((e) => e.code)).toEqual([
      'nullable',
      'phone_format',
      'invalid',
      'too_long',
      'wallet_blocked',
    ]);
    expect(text('amount')).toBe('errors.amount.nullable');
    expect(text('payee')).toBe('Неправильно указан телефон получателя');
    expect(text('note')).toBe('errors.note.too_long');
    // A control without its own list keeps the look; its text, keyed as common, joins the common list.
    expect(text('common')).toBe(
      'errors.common.invalid | Счет цифрового рубля заблокирован, операция невозможна',
    );
    // the error of no field is the form's: the control without an id takes no look from it
    expect([invalid('amount'), invalid('payee'), invalid('phone'), invalid('no id')]).toEqual([
      'true',
      'true',
      'true',
      'false',
    ]);
  });

  it('clears the earlier marks when a check finds nothing, and empties the common list', () => {
    // The check reads this variable on each run, so the same mounted form can go from failing to
    // passing.
    let problems = true;
    mount(fullForm, (f) => {
      if (problems) f.reject({ code: 'nullable', field: 'amount' });
    });
    act(() => form!.rejectArr(ServerErrorList.fromJson([{ code: 'server_error' }])));
    expect(text('common')).toBe('errors.common.server_error');
    act(() => void form!.validate());
    // `validate()` empties the list before checking, so the earlier `server_error` is gone and
    // only `nullable` is left.
    expect(form!.errors).toHaveLength(1);
    expect(text('common')).toBe('');
    problems = false;
    let clean = false;
    act(() => void (clean = form!.validate()));
    expect(clean).toBe(true);
    expect([text('amount'), invalid('amount')]).toEqual(['', 'false']);
  });

  it('keeps earlier server errors with rejectArr and shows only the asked fields with forFields', () => {
    mount(fullForm);
    act(() => form!.rejectArr([new FormError('nullable', 'amount')]));
    // `rejectArr` appends and then shows the accumulated list, which is why the `amount` error of
    // the previous call is still displayed.
    act(() => form!.rejectArr([new FormError('invalid', 'payee'), new FormError('denied')]));
    expect([text('amount'), text('payee'), text('common')]).toEqual([
      'errors.amount.nullable',
      'errors.payee.invalid',
      'errors.common.denied',
    ]);
    act(() => form!.clearErrors());
    act(() => {
      form!.reject({ code: 'nullable', field: 'amount' });
      form!.reject({ code: 'invalid', field: 'payee' });
      form!.reject({ code: 'denied' });
      // The filter affects only the display: all three errors stay in `errors`, while `amount` and
      // the error without a field are not shown.
      form!.showErrors(['payee']);
    });
    expect([text('amount'), text('payee'), text('common')]).toEqual(['', 'errors.payee.invalid', '']);
    expect(invalid('amount')).toBe('false');
  });

  it("a field's errors replaced as the customer types in it: the others stay, with their marks", () => {
    mount(fullForm, (f) => {
      f.reject({ code: 'nullable', field: 'amount' });
      f.reject({ code: 'invalid', field: 'payee' });
      f.reject({ code: 'denied' });
    });
    act(() => void form!.validate());
    // An empty replacement drops the field's errors. All marks are cleared first and the remaining
    // errors are routed again, so `payee` gets its mark back.
    act(() => form!.replaceFieldErrors('amount', []));
    expect([text('amount'), text('payee'), text('common')]).toEqual([
      '',
      'errors.payee.invalid',
      'errors.common.denied',
    ]);
    expect([invalid('amount'), invalid('payee')]).toEqual(['false', 'true']);
    act(() => form!.replaceFieldErrors('payee', [new FormError('too_long', 'payee')]));
    expect(text('payee')).toBe('errors.payee.too_long');
    // Replacements go after the errors that were kept: `invalid, denied` loses `invalid`, then
    // `too_long` is appended behind `denied`.
    expect(form!.errors.map((e) => e.code)).toEqual(['denied', 'too_long']);
  });

  it("takes the texts from the page's translations, then the base set, before the server's message", async () => {
    const api = new ScriptedApi();
    api.answers['ru_null'] = { errors: { 'common.server_error': 'Сервис временно недоступен' } };
    await startService(api);
    const table = {
      page: 'wallet_transfer',
      errors: {
        'amount.nullable': 'Введите сумму',
        'amount.min_amount': 'Не меньше {0} ₽',
        'common.wallet_blocked': 'Счет цифрового рубля заблокирован, операция невозможна',
      },
    };
    const check = (f: FormState) => {
      // Each error tests one source: the first two codes are in the page's table, while
      // `server_error` is only in the base set. The last two also carry a message, which must lose
      // to the translation.
      f.reject({ code: 'nullable', field: 'amount' });
      f.reject({ code: 'wallet_blocked', message: 'С сервера' });
      f.reject({ code: 'server_error', message: 'С сервера' });
    };
    render(
      <TestRoot>
        {wrapped(
          'wallet_transfer',
          table,
          <Form check={check}>
            <Field id="amount" />
            <Errors forKey="amount" />
            <Errors forKey="common" />
          </Form>,
        )}
      </TestRoot>,
    );
    // Until the list is in the document this form may not have mounted, and `form` could still
    // point to the state of an earlier test.
    await waitFor(() => expect(screen.queryByTestId('errors-amount')).not.toBeNull());
    act(() => void form!.validate());
    expect(text('amount')).toBe('Введите сумму');
    expect(text('common')).toBe(
      'Счет цифрового рубля заблокирован, операция невозможна | Сервис временно недоступен',
    );
    // The argument 100 fills `{0}`. The earlier `nullable` is still in the form's list, yet the
    // field's own list is expected to show only the later text, unlike the common list, which
    // joins its texts.
    act(() => form!.rejectArr([new FormError('min_amount', 'amount', 'С сервера', [100])]));
    expect(text('amount')).toBe('Не меньше 100 ₽');
  });

  it('marks the text input of the form by its field id', () => {
    mount(<UiInput fieldKey="amount" />, (f) => f.reject({ code: 'nullable', field: 'amount' }));
    act(() => void form!.validate());
    // The input is the only control in this form, so it is the first registered element. With no
    // error list mounted, the mark on its state is what gets checked.
    const input = form!.elements[0] as UiInputState;
    expect(input.hasError).toBe(true);
    act(() => form!.clearErrors());
    expect(input.hasError).toBe(false);
  });

  // The control's edge is `topOffset` − 1 and the target is offset + edge − visible top, clamped
  // to 0 and the maximum. First row: 900 − 300 − 24 = 576. Fourth: 1400 + 1000 = 2400, cut to
  // 1500. Fifth: 100 − 500 = −400, raised to 0. With a maximum of 0 the method returns before
  // computing a target.
  it.each([
    // [case, current offset, max offset, topOffset of the topmost marked control, status inset, expected jump]
    ['a control above the viewport comes to just below the status bar', 900, 1500, -299, 24, 576],
    ['an unscrolled page scrolls down to a control below the viewport', 0, 1500, 801, undefined, 800],
    ['a control already in view stays', 900, 1500, 121, 24, null],
    ['the jump stops at the end of the page', 1400, 1500, 1001, undefined, 1500],
    ['the jump stops at the top of the page', 100, 1500, -499, undefined, 0],
    ['nothing to scroll', 0, 0, 801, undefined, null],
  ] as const)('scroll: %s', (_case, offset, max, top, inset, jump) => {
    const scroll = fakeScroll(offset, max);
    mount(
      <>
        <Field id="far" top={top} />
        <Errors forKey="far" />
        <Field id="near" top={top + 400} />
        <Errors forKey="near" />
      </>,
      (f) => {
        // The lower control is rejected first, so the jump must follow the topmost control and not
        // the first error. In the first row `near` has offset −299 + 400 = 101, already in view,
        // and would cause no jump.
        f.reject({ code: 'nullable', field: 'near' });
        f.reject({ code: 'nullable', field: 'far' });
      },
      scroll,
      inset,
    );
    act(() => void form!.validate());
    if (jump === null) expect(scroll.jumpTo).not.toHaveBeenCalled();
    else expect(scroll.jumpTo).toHaveBeenCalledWith(jump);
  });

  it('does not scroll for a marked control whose error has no list of its own', () => {
    const scroll = fakeScroll(900, 1500);
    // The edge at −300 lies above the viewport and would otherwise call for a jump to 900 − 300 =
    // 600, so the missing call shows that a marked control alone does not start scrolling.
    mount(<Field id="amount" top={-299} />, (f) => f.reject({ code: 'nullable', field: 'amount' }), scroll);
    act(() => void form!.validate());
    expect(invalid('amount')).toBe('true');
    expect(scroll.jumpTo).not.toHaveBeenCalled();
  });
});
