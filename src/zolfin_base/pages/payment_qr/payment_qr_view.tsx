// The screen of "payment/qr": the camera layout with the scan window, the marks of the found codes and the
// torch, photo and upload buttons; the upload layout with its hint and button. The page state holds the data.
import type { ReactNode } from 'react';
import { assetUrl, MediaQuery, type BuildContext } from '../../../toolkit';
import { BLocBuilder, colorCss, proxyOf } from '../../../ranova';
import { constantsOf, Glyph, UiButton } from '../../../zolfin_controls';
import { Substrate } from '../../../zolfin_widgets';
import { WebLayoutScope } from '../../layout/web_layout_scope';
import type { ScanQrState } from './payment_qr_page';
import { PermissionDeniedWidget, ScannerOverlay } from './scanner_overlay';

/**
 * Opaque white, with the alpha in the top byte. The alpha matters beyond looks: ScannerOverlay
 * leaves out the corner strokes when it is 0, so 0x00ffffff would remove the frame.
 */
const FRAME_COLOR = 0xffffffff;
const CLOSE_GLYPH = { codePoint: 0xe5cd, fontFamily: 'MaterialIcons', name: 'close' };
const CAMERA_GLYPH = { codePoint: 0xe412, fontFamily: 'MaterialIcons', name: 'photo_camera' };

/**
 * With border-box the 3 px border counts inside the 24 px, so the ring fits a 60 px round button
 * without shifting it. The transparent top edge leaves the gap that makes it read as a spinner.
 */
const spinnerStyle = {
  display: 'inline-block',
  width: 24,
  height: 24,
  borderRadius: 12,
  border: '3px solid #9e9e9e',
  borderTopColor: 'transparent',
  boxSizing: 'border-box' as const,
};

/** The SBP logo of the theme's constants, if it names one. */
export function sbpLogo(context: BuildContext): ReactNode {
  // An empty path counts as no logo, just like a missing one, so no broken image is drawn.
  const path = constantsOf(context).sbpLogoPath;
  return path ? (
    <img data-sbp-logo="" src={assetUrl(path)} alt="СБП" style={{ height: 30, width: 'auto' }} />
  ) : null;
}

export class ScanQrView extends BLocBuilder<ScanQrState> {
  static override readonly typeName: string = 'ScanQrView';
  /**
   * syncCamera runs on every build, and its answer picks the layout: truthy gives the camera
   * screen, falsy the upload screen. Both layouts read the same page state, so a switch between
   * them carries nothing over by hand.
   */
  get builder() {
    return (context: BuildContext): ReactNode =>
      this.state.syncCamera(context) ? this.buildMobile(context) : this.buildWeb(context);
  }

  private busy(): boolean {
    // Either phase of handling a picked file counts, so the spinner stays up without a flicker
    // when uploading passes into processing. The photo button doesn't use this; it follows
    // takingPhoto.
    const s = this.state;
    return s.uploading || s.processing;
  }

  private roundButton(
    props: { action: string; label: string; enabled?: boolean; onTap?: () => void },
    content: ReactNode,
  ): ReactNode {
    // Only an explicit false disables, so the upload button, which passes nothing, stays enabled.
    // A disabled button is grey and gets no click handler, but it is still an enabled element to
    // the browser.
    const enabled = props.enabled !== false;
    return (
      <button
        type="button"
        data-action={props.action}
        aria-label={props.label}
        onClick={enabled ? props.onTap : undefined}
        style={{
          width: 60,
          height: 60,
          borderRadius: 30,
          border: 'none',
          cursor: enabled ? 'pointer' : 'default',
          background: enabled ? '#fff' : '#9e9e9e',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
        }}
      >
        {content}
      </button>
    );
  }

  private spinner(): ReactNode {
    return <span data-progress="" className="qr-spinner" aria-busy="true" style={spinnerStyle} />;
  }

  buildMobile(context: BuildContext): ReactNode {
    // Everything is placed from the scan window's square. On a 400 by 800 screen side is 300, top
    // 250 and left 50; the hint then takes 170 to 230, and the button row starts at 600, which is
    // 50 below the window's lower edge.
    const s = this.state;
    const size = MediaQuery.sizeOf(context);
    // The limit itself belongs to the larger size: a width of 449 gives 300, 450 gives 350.
    const side = size.width < 450 ? 300 : 350;
    const top = (size.height - side) / 2;
    const left = (size.width - side) / 2;
    // Repeated on each build so that the window follows a resize or rotation. It must describe the
    // same square as the scanWindow passed to ScannerOverlay, which centres its drawing at 50% of
    // the screen; otherwise the area handed to the controller and the visible frame drift apart.
    // Before a controller exists the call is skipped.
    s.controller?.setScanWindow({ left, top, width: side, height: side });
    // Comparing with true turns the undefined of a missing controller into false, so without one
    // the screen counts as neither failed, running nor lit, and the video element is still
    // rendered.
    const failed = s.controller?.state.failed === true;
    const running = s.controller?.state.running === true;
    const torchOn = s.controller?.state.torchOn === true;
    // Decides whether the photo button exists at all, and with it the spacing: two buttons stand
    // 50 apart, three stand 30 apart.
    const allowPhoto = s.switchOn('ibank.payment_qr.allow.photo');
    const c = constantsOf(context);
    return (
      <div
        data-page="payment_qr"
        data-layout="scan"
        data-camera={running ? 'running' : 'stopped'}
        // The camera takes the whole screen, as the window the scan window is centred on.
        style={{ position: 'fixed', inset: 0, background: '#000', overflow: 'hidden' }}
      >
        {s.permissionDenied ? null : failed ? (
          <div
            data-camera-error=""
            style={{ position: 'absolute', inset: 0, background: colorCss(c.baseColor ?? 0xff000000) }}
          />
        ) : (
          <video
            ref={(v) => s.controller?.attach(v)}
            muted
            playsInline
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <ScannerOverlay
          scanWindow={{ width: side, height: side }}
          frameColor={FRAME_COLOR}
          frameWidth={6}
          markedBarcodes={[...s.marks.values()]}
        />
        {s.permissionDenied ? (
          <PermissionDeniedWidget
            context={context}
            l10n={(k) => s.l10n(k)}
            onGrantAccess={() => void s.nav.pushNamed('camera_information').catch(() => undefined)}
          />
        ) : null}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: top - 80,
            height: 60,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontSize: 16,
          }}
        >
          {s.l10n('point_to_qr')}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: top + side + 50,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {this.roundButton(
            {
              action: 'torch',
              label: s.l10n('torch'),
              enabled: s.torchAvailable,
              // The redraw waits for the toggle to finish, because torchOn is read from the
              // controller during the build and an earlier redraw could still show the old icon.
              // Without a controller the whole chain, then included, is skipped.
              onTap: () => void s.controller?.toggleTorch().then(() => s.detectChanges()),
            },
            <Glyph name={torchOn ? 'flash_on' : 'flash_off'} size={28} color={0xff000000} />,
          )}
          <div style={{ width: allowPhoto ? 30 : 50 }} />
          {allowPhoto ? (
            <>
              {this.roundButton(
                {
                  action: 'photo',
                  label: s.l10n('photo'),
                  enabled: !s.permissionDenied,
                  // The handler doesn't wait for the promise; progress reaches the screen through
                  // takingPhoto, which swaps the icon for the spinner.
                  onTap: () => void s.takePhoto(),
                },
                s.takingPhoto ? this.spinner() : <Glyph glyph={CAMERA_GLYPH} size={28} color={0xff000000} />,
              )}
              <div style={{ width: 30 }} />
            </>
          ) : null}
          {this.roundButton(
            { action: 'upload', label: s.l10n('upload'), onTap: () => void s.chooseFile() },
            this.busy() ? this.spinner() : <Glyph name="export" size={28} color={0xff000000} />,
          )}
        </div>
        {this.header(context, 0xffffffff, s.l10n('title'))}
      </div>
    );
  }

  /** A bar 100 high with the close icon and the title. */
  private header(context: BuildContext, color: number, title: string): ReactNode {
    // Positioned absolutely, so the caller must supply the positioned box: the camera layout is
    // fixed to the screen, while buildWeb wraps the bar in a relative box of the same 100 height
    // to keep the content below from sliding under it. One colour serves both the icon and the
    // title, white over the picture and the text colour on the page.
    const s = this.state;
    return (
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: 100,
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '0 16px',
          background: 'transparent',
          color: colorCss(color),
        }}
      >
        <button
          type="button"
          data-action="close"
          aria-label={s.l10n('close')}
          onClick={() => void proxyOf(context).maybePop()}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          <Glyph glyph={CLOSE_GLYPH} size={28} color={color} />
        </button>
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>{title}</h1>
      </div>
    );
  }

  buildWeb(context: BuildContext): ReactNode {
    // The narrow form has the bar with the close icon; the wide form has a heading inside the
    // panel instead, optionally with the logo, and limits the button to 600. While a file is being
    // handled the spinner replaces the button, so no second pick can start from here.
    const s = this.state;
    s.setPage();
    // The enclosing layout's verdict wins whenever there is one, even when it is false: a scope
    // saying not mobile keeps the wide form at 800 px. Only without a scope does the width decide,
    // with 1199 narrow and 1200 wide.
    const narrow = context.getInherited(WebLayoutScope)?.isMobile ?? MediaQuery.sizeOf(context).width < 1200;
    const showTitle = !(s.titleEnabled && narrow);
    // The theme must say exactly true; an unset flag means no logo. The logo sits in the wide
    // heading's row, hence the test on narrow.
    const showLogo = !s.qrPaymentUnavailable && s.theme.showSbpLogo === true && !narrow;
    const c = constantsOf(context);
    return (
      <div data-page="payment_qr" data-layout="upload" style={{ overflowY: 'auto' }}>
        {narrow ? (
          <div style={{ position: 'relative', height: 100 }}>
            {this.header(context, c.textColor ?? 0xff000000, s.l10n('titleWeb'))}
          </div>
        ) : null}
        <Substrate themeKey="qr_page">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
            {showTitle && !narrow ? (
              <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
                <h1
                  style={{
                    margin: 0,
                    fontSize: 26,
                    fontWeight: 400,
                    color: colorCss(c.textColor ?? 0xff000000),
                  }}
                >
                  {s.l10n('titleWeb')}
                </h1>
                {showLogo ? sbpLogo(context) : null}
              </div>
            ) : null}
            <div style={{ color: colorCss(c.textColor ?? 0xff000000), fontSize: 16 }}>
              {s.l10n('webHint')}
            </div>
            <div data-key="payment_qr_web_button" style={{ maxWidth: narrow ? undefined : 600 }}>
              {this.busy() ? (
                <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>{this.spinner()}</div>
              ) : (
                <UiButton title={s.l10n('upload')} onPressed={() => void s.chooseFile()} />
              )}
            </div>
          </div>
        </Substrate>
      </div>
    );
  }
}
