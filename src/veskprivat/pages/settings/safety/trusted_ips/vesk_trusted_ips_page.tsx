// The product's trusted networks page: the add button in the page's header row, the form in two columns
// with their titles on a wide screen, and the save result in the plain dialog.
import type { ReactNode } from 'react';
import { Navigator, showDialog, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, IconsResolver } from '../../../../../ranova';
import { appIsMobile, Glyph, UiButton, UiErrors, UiSwitch } from '../../../../../zolfin_controls';
import {
  FormDocumentScaffold,
  FormDocumentScaffoldTheme,
  TitleRouter,
  UiTextButton,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { DialogLayout } from '../../../../../zolfin_base';
import {
  ipRowInputs,
  loadingOrFailed,
  TrustedIpsPageState,
  type AllowedIpControl,
} from '../../../../../security/trusted_ips/trusted_ips_page';

/**
 * The rows, the controls and the saving are inherited; this class replaces the view, the column
 * layout, the header step and the way a save result is shown.
 */
export class TrustedIpsVeskprivatStatePageState extends TrustedIpsPageState {
  static override readonly typeName: string = 'TrustedIpsVeskprivatStatePageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new TrustedIpsVeskprivatView()];
  }

  /**
   * The key has to equal the themeKey that the view passes to FormDocumentScaffold. The two
   * columns are what the view counts on when it emits address and mask as neighbouring blocks and
   * gives full-width blocks a colspan of 2.
   */
  override get themes(): readonly unknown[] {
    return [new FormDocumentScaffoldTheme({ key: 'trusted_ips', columnCount: 2, mobileColumnCount: 1 })];
  }

  /** The product's frame keeps its own page: only the code and the title. */
  override onBeforeInit(): void {
    // super.onBeforeInit() is left out on purpose of this override: anything the base class does
    // in that step beyond the header does not happen on this page.
    this.setHeader();
  }

  /**
   * Returns the promise of showDialog(), so a caller can wait on it. The button pops through the
   * context given to the dialog's builder, which shadows nothing of the page: the page's own
   * context is used only to open the dialog.
   */
  override showSaveResult(message: string): Promise<unknown> {
    const ok = this.l10n('okButton');
    return showDialog(this.context, (context) => (
      <DialogLayout
        child={
          <div
            data-dialog="trusted_ips_result"
            style={{ width: 446, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 24 }}
          >
            <div style={{ fontSize: 24, fontWeight: 700, textAlign: 'center' }}>{message}</div>
            <UiButton title={ok} onPressed={() => Navigator.of(context).pop()} />
          </div>
        }
      />
    ));
  }
}

const medium = { fontSize: 14, fontWeight: 500 } as const;

export class TrustedIpsVeskprivatView extends BLocBuilder<TrustedIpsVeskprivatStatePageState> {
  static override readonly typeName: string = 'TrustedIpsVeskprivatView';

  /**
   * Drawn in one of two places, never both: in the title row on a wide screen, or as the first
   * block of the form on mobile.
   */
  addButton(s: TrustedIpsPageState): ReactNode {
    return (
      <div data-action="add">
        <UiTextButton
          text={s.l10n('addButton')}
          icon={<Glyph glyph={IconsResolver.getIcon('add') ?? undefined} size={16} />}
          onTap={() => s.addFilter()}
        />
      </div>
    );
  }

  /**
   * Gives one block per row on mobile and two on a wide screen, where address and mask must land
   * side by side. Three rows make 3 blocks or 6; an odd number from one row on the wide layout
   * would shift every pair after it by a column.
   */
  rowBlocks(s: TrustedIpsPageState, row: AllowedIpControl, mobile: boolean): ReactNode[] {
    // The position in s.rows, not in the drawnRows list the builder walks through, so data-row and
    // the inputs refer to the full list. indexOf() compares by identity: the row must be the same
    // object, not a copy.
    const i = s.rows.indexOf(row);
    // The block keys come from the row itself and not from its index. With index keys, removing
    // row 0 would let row 1 take over its key, and with it the state React keeps for the removed
    // inputs.
    const k = s.rowKey(row);
    // Placeholders are off because the layout names the fields itself: by labels inside the block
    // on mobile, by the two title blocks on a wide screen.
    const r = ipRowInputs(s, row, i, { placeholders: false, iconSize: 22 });
    if (mobile)
      return [
        <WidgetBlock
          key={`row_${k}`}
          showErrors={false}
          child={
            <div data-row={i} style={{ display: 'flex', flexDirection: 'column', gap: 12, width: '100%' }}>
              <div style={medium}>{s.l10n('ipInput')}</div>
              <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
                {r.ip}
                {r.remove}
              </div>
              <div style={medium}>{s.l10n('maskInput')}</div>
              <div style={{ display: 'flex', paddingRight: 38 }}>{r.mask}</div>
            </div>
          }
        />,
      ];
    // The remove button stands beside the mask here, at the end of the pair, while on mobile it
    // stands beside the address.
    return [
      <WidgetBlock key={`ip_${k}`} showErrors={false} child={<div data-row={i}>{r.ip}</div>} />,
      <WidgetBlock
        key={`mask_${k}`}
        showErrors={false}
        child={
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
            {r.mask}
            {r.remove}
          </div>
        }
      />,
    ];
  }

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const mobile = appIsMobile(context);
      // Returns before any control is read, and keeps the same data-page mark as the finished
      // page.
      if (s.loading) return <div data-page="trusted_ips">{loadingOrFailed(s)}</div>;
      // There may be no current address control; then both texts are empty and the two blocks are
      // still drawn, which keeps the columns paired.
      const ip = s.currentIpControl.value?.ip.value ?? '';
      const mask = s.currentIpControl.value?.mask.value ?? '';
      const label13 = (key: string) => <div style={{ fontSize: 13 }}>{s.l10n(key)}</div>;
      // The order is the layout. On a wide screen the blocks without a colspan come in twos: the
      // titles, the current address with its mask, then each row. A block added between them needs
      // a partner or a colspan of 2. Entries that do not apply to the screen are null and are
      // filtered out before the scaffold gets the list.
      const blocks: ReactNode[] = [
        mobile ? <WidgetBlock key="add" colspan={2} showErrors={false} child={this.addButton(s)} /> : null,
        <WidgetBlock
          key="switch"
          colspan={2}
          showErrors={false}
          child={
            <label
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 40,
                justifyContent: mobile ? 'space-between' : 'flex-start',
                width: '100%',
              }}
            >
              <span style={{ fontSize: 15 }}>{s.l10n('switchText')}</span>
              <UiSwitch fieldKey="activeIPFilter" control={s.filterControl} />
            </label>
          }
        />,
        mobile ? null : (
          <WidgetBlock
            key="title_ip"
            showErrors={false}
            child={<div style={medium}>{s.l10n('ipInput')}</div>}
          />
        ),
        mobile ? null : (
          <WidgetBlock
            key="title_mask"
            showErrors={false}
            child={<div style={medium}>{s.l10n('maskInput')}</div>}
          />
        ),
        <WidgetBlock
          key="current_ip"
          showErrors={false}
          child={
            <div data-current-ip="">
              {mobile ? label13('ipInput') : null}
              <div style={medium}>{s.l10n('currentIp', { args: { ip } })}</div>
              <div style={{ fontSize: 12 }}>{s.l10n('autoAdded')}</div>
            </div>
          }
        />,
        <WidgetBlock
          key="current_mask"
          showErrors={false}
          child={
            <div>
              {mobile ? label13('maskInput') : null}
              <div style={medium}>{mask}</div>
            </div>
          }
        />,
        ...s.drawnRows.flatMap((row) => this.rowBlocks(s, row, mobile)),
        <WidgetBlock
          key="hint"
          colspan={2}
          showErrors={false}
          child={
            <div style={{ fontSize: 15 }}>
              {s.l10n('hintAttention')}
              {s.l10n('hintText')}
            </div>
          }
        />,
        <WidgetBlock key="errors" colspan={2} showErrors={false} child={<UiErrors />} />,
      ];
      return (
        <div data-page="trusted_ips">
          {mobile ? null : (
            <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginBottom: 16 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <TitleRouter />
              </div>
              {this.addButton(s)}
            </div>
          )}
          <FormDocumentScaffold
            themeKey="trusted_ips"
            withHeader={false}
            blocks={blocks.filter((b) => b !== null)}
            buttonsBlock={[
              <div key="save" data-action="save">
                <UiButton title={s.l10n('saveBtn')} loading={s.savingControl} onPressed={() => s.save()} />
              </div>,
            ]}
          />
        </div>
      );
    };
  }
}

/**
 * Reached through security_factories.ts by this export name after the library has loaded; each
 * call makes a new state.
 */
export const trustedIpsStateFactory = (): TrustedIpsVeskprivatStatePageState =>
  new TrustedIpsVeskprivatStatePageState();
