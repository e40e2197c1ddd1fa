/*
 * Opens the shell's dialogs through a real navigator and checks the DOM they produce. A small
 * widget leaves its build context in the shared `opener`, and each case renders the tree first and
 * then opens a dialog from that context. The first group follows the signing dialog across the
 * narrow limit; the second checks how a named theme entry sizes the page slot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { of } from 'rxjs';
import type { ReactNode } from 'react';
import {
  MediaQueryScope,
  Navigator,
  PageRoute,
  showDialog,
  State,
  statefulWidget,
  type BuildContext,
} from '../../toolkit';
import { Injector, Provider } from '../../ranova/injector/injector';
import { ConfirmDoc, SignProviderBuilder } from '../../zolfin_widgets/confirm_doc/confirm_doc';
import { setDialogFrame } from '../../zolfin_widgets/confirm_doc/dialog_frame';
import { NoneProviderState } from '../../zolfin_widgets/confirm_doc/sign_providers/other_providers';
import type { SigningServiceLike } from '../../zolfin_widgets/confirm_doc/signing_contract';
import { CascadeTheme, CascadeThemeScope } from '../../ranova/themes/cascade_theme';
import { DialogLayoutTheme } from '../../ranova/themes/records/layout_records';
import { DialogLayout, shellDialogFrame } from './dialog_frames';

/**
 * The window under test carries a `happyDOM` object that the DOM typings do not know, hence the
 * double cast.
 */
const setViewport = (size: { width: number; height: number }): void =>
  (
    window as unknown as { happyDOM: { setViewport(s: { width: number; height: number }): void } }
  ).happyDOM.setViewport(size);
// The size belongs to the shared window, so without this a width of 1266 would leak into the cases
// that follow.
afterEach(() => setViewport({ width: 1024, height: 768 }));

let opener: BuildContext | null = null;
class OpenerState extends State<object> {
  build(context: BuildContext): ReactNode {
    // Assigned during build, so `opener!` holds only after `render` has run.
    opener = context;
    return <div />;
  }
}
const Opener = statefulWidget<object, OpenerState>('Opener', () => new OpenerState());

describe("the signing dialog in the shell's dialog layout", () => {
  // The two widths lie on either side of the limit, which is inclusive: 1266 is still narrow, 1267
  // is not.
  it.each([
    [1266, 'true', 'ui_buttons_mobile'],
    [1267, 'false', 'ui_buttons_web'],
  ])('at %i wide the layout is narrow=%s and the provider lays out %s', async (width, narrow, buttons) => {
    // Set before rendering, so the first build already sees the tested width.
    setViewport({ width, height: 900 });
    setDialogFrame(shellDialogFrame);
    await Injector.createProvider([
      new Provider({
        provide: SignProviderBuilder.typeName,
        // The name 'none' has to equal the `providerType` that `preSign` returns below, as that
        // ties the dialog to this provider.
        useFactory: () => new SignProviderBuilder('none', () => new NoneProviderState()),
        multi: true,
      }),
    ]);
    const service: SigningServiceLike = {
      preSign: () => of({ providerType: 'none', contextId: 'n1', countDocs: 1 }),
      sign: () => of({ success: true }),
      signingState: () => of({ success: true }),
      cancelSign: () => of({}),
    };
    render(
      <MediaQueryScope>
        <Navigator initialRoutes={[new PageRoute({ builder: () => <Opener /> })]} />
      </MediaQueryScope>,
    );
    act(
      () =>
        void ConfirmDoc.open(opener!, {
          typeCode: 'card_transfer',
          documentId: '1',
          signingService: service,
          onSuccess: () => undefined,
        }),
    );
    // An empty asynchronous `act` lets pending promises and the updates they cause settle before
    // the queries.
    await act(async () => {});
    expect((await screen.findByTestId('dialog-layout')).dataset.narrow).toBe(narrow);
    expect(document.querySelector('.none-provider .ui-buttons')!.getAttribute('data-key')).toBe(buttons);
  });
});

describe('the common dialog under a named theme entry', () => {
  // An unknown key and no key at all must both leave the slot without an inline width, which reads
  // back as an empty string.
  it.each([
    ['dictionary_dialog', '300px'],
    ['no_such_entry', ''],
    [undefined, ''],
  ])('with the key %s the page slot is %s wide', async (themeKey, width) => {
    const themes = [new DialogLayoutTheme({ key: 'dictionary_dialog', width: 300 })];
    render(
      <MediaQueryScope>
        <CascadeThemeScope scope={new CascadeTheme(themes)}>
          <Navigator initialRoutes={[new PageRoute({ builder: () => <Opener /> })]} />
        </CascadeThemeScope>
      </MediaQueryScope>,
    );
    act(() => void showDialog(opener!, () => <DialogLayout themeKey={themeKey} child={<p>Удалить?</p>} />));
    // The text sits in the child, so the search climbs from it to the slot that carries the width.
    const slot = (await screen.findByText('Удалить?')).closest<HTMLElement>('[data-slot="page"]')!;
    expect(slot.style.width).toBe(width);
  });
});
