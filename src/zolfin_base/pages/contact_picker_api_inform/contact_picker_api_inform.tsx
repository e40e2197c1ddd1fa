// "contact_picker_api_inform": four illustrated steps that switch the Contact Picker API on in the
// phone's Safari, for the web phone book.
import type { ReactNode } from 'react';
import { addPostFrameCallback, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import { BLoC, BLocBuilder, OnInitPage, L10n, RouterLayout } from '../../../ranova';
import { constantsOf, css } from '../../../zolfin_controls';

/**
 * Pairs of a text key and an image file, drawn in this order. The text key is also the React key
 * of its step, so it must not occur twice.
 */
export const PICKER_STEPS: ReadonlyArray<readonly [string, string]> = [
  ['contact_picker_api_inform.openSettings', 'step1.png'],
  ['contact_picker_api_inform.findExtensions', 'step2.png'],
  ['contact_picker_api_inform.openFlags', 'step3.png'],
  ['contact_picker_api_inform.enablePicker', 'step4.png'],
];

/**
 * The base path is joined without a slash in between, so it has to end with one: "/" and
 * "step1.png" give "/assets/images/contact_picker_api_inform/step1.png".
 */
const IMAGES = `${import.meta.env.BASE_URL}assets/images/contact_picker_api_inform/`;

/**
 * Passes the drawing on to the state's buildView, where the translations are at hand.
 */
export class ViewBloc extends BLocBuilder<ContactPickerApiInformState> {
  static override readonly typeName: string = 'ViewBloc';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

/**
 * The steps are fixed, so the state keeps no data and loads nothing; it announces the page to the
 * layout and draws the list.
 */
export class ContactPickerApiInformState extends mix(State<object>).with(L10n, BLoC, OnInitPage) {
  static readonly typeName: string = 'ContactPickerApiInformState';

  get blocs() {
    return [new ViewBloc()];
  }

  /**
   * The layout and the translated title are taken from the context right away, while the title is
   * set only after the frame. The callback then needs nothing but these two values and the mounted
   * check, which keeps a page already closed from overwriting the title of the one that followed.
   */
  onInitPage(): void {
    const layout = RouterLayout.of(this.context);
    layout.setPage(this);
    const title = this.l10n('contact_picker_api_inform.title');
    addPostFrameCallback(() => {
      if (this.mounted) layout.setTitle(title);
    });
  }

  /**
   * Padding falls back to 16 when the theme sets none. It is applied at the sides only; the gaps
   * between the steps are separate spacer blocks.
   */
  buildView(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const pad = c.widgetPadding ?? 16;
    const color = css(c.textColor);
    return (
      <div
        data-page="contact_picker_api_inform"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: `0 ${pad}px` }}
      >
        {PICKER_STEPS.map(([key, image]) => (
          <div key={key} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <span style={{ color, fontSize: 16 }}>{this.l10n(key)}</span>
            <div style={{ height: 5 }} />
            {/* Drawn at twice their size for sharp screens. */}
            <img
              src={IMAGES + image}
              alt=""
              width={240}
              height={160}
              style={{ maxWidth: '100%', height: 'auto' }}
            />
            <div style={{ height: 30 }} />
          </div>
        ))}
        <div style={{ height: 25 }} />
      </div>
    );
  }
}

export const ContactPickerApiInform = statefulWidget<object, ContactPickerApiInformState>(
  'ContactPickerApiInform',
  () => new ContactPickerApiInformState(),
);
