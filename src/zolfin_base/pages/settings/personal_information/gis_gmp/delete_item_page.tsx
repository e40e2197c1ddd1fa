// The removal of one saved document: asks for confirmation, removes it and closes, also after a
// failure, which a toast reports (the list reloads on the removal's event either way).
import type { ReactNode } from 'react';
import {
  addPostFrameCallback,
  mix,
  Navigator,
  State,
  statefulWidget,
  type BuildContext,
} from '../../../../../toolkit';
import {
  DetectChanges,
  hasRouterLayout,
  Injector,
  L10n,
  OnInitPage,
  RouterInfo,
  RouterLayout,
  Toast,
} from '../../../../../ranova';
import { GisGmpPersonalInfoService, resolveItemType } from '../../../../../zolfin_core';
import { UiButton } from '../../../../../zolfin_controls';
import { StandardProgress } from '../../../../../zolfin_widgets';

/**
 * Holds the one flag that drives the page. While loading is false the build draws the confirm and
 * cancel buttons; once delete() sets it, both give way to the spinner, so the request can be
 * neither repeated nor cancelled from here.
 */
class DeleteItemState extends mix(State<Record<string, never>>).with(
  OnInitPage,
  L10n,
  RouterInfo,
  DetectChanges,
) {
  static readonly typeName: string = 'DeleteItemState';
  readonly service = Injector.get(GisGmpPersonalInfoService);
  loading = false;

  onInitPage(): void {
    // A page opened outside a router layout has no title bar to fill, so RouterLayout.of is asked
    // only after this check. The text is read now, but the layout is changed after the frame, not
    // while this page is still being set up.
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      const title = this.l10n('personalInfo.deleteTitle');
      addPostFrameCallback(() => layout.setTitle(title));
    }
  }

  delete(): void {
    // A second press that arrives before the redraw must not send a second request.
    if (this.loading) return;
    const id = this.params['id'];
    this.loading = true;
    this.detectChanges();
    // Shared by success and failure. The answer may come after the page has gone, and popping then
    // would close whatever page is on top instead.
    const close = () => {
      if (this.mounted) Navigator.of(this.context).pop();
    };
    // Route arguments are untyped: an id that is not a string is turned into one, and a missing id
    // becomes an empty text.
    this.service
      .deleteItem(typeof id === 'string' ? id : String(id ?? ''), resolveItemType(this.params['type']))
      .subscribe({
        error: () => {
          this.loading = false;
          // The toast needs this page's context, so it is shown before close() takes the page
          // away.
          if (this.mounted) Toast.of(this.context).show(this.l10n('personalInfo.errorDeleteMessage'));
          close();
        },
        complete: close,
      });
  }

  build(context: BuildContext): ReactNode {
    return (
      <div
        data-page="gis_gmp_delete_item"
        style={{ maxWidth: 350, display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        {this.loading ? (
          <div
            data-block="loading"
            style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8 }}
          >
            <StandardProgress theme={{ width: 15, height: 15 }} />
            <span>{this.l10n('login.loading')}</span>
          </div>
        ) : (
          <>
            <div style={{ width: '100%', maxWidth: 330 }}>
              <UiButton title={this.l10n('personalInfo.deleteButtonLabel')} onPressed={() => this.delete()} />
            </div>
            <div style={{ width: '100%', maxWidth: 330 }}>
              <UiButton
                themeKey="light"
                title={this.l10n('setVehicleRegistration.cancelButtonLabel')}
                onPressed={() => Navigator.of(context).pop()}
              />
            </div>
          </>
        )}
      </div>
    );
  }
}

export const DeleteItem = statefulWidget<Record<string, never>, DeleteItemState>(
  'DeleteItem',
  () => new DeleteItemState(),
);
