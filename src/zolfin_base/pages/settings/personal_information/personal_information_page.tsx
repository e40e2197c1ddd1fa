// The customer's profile: his avatar (replaced by uploading a picture), name, masked phone, e-mail with the
// way into its change page, his service package and, with the right, the saved documents of state charges.
import { useEffect, useState, type ReactNode } from 'react';
import { map, type Subscription } from 'rxjs';
import { assetUrl, MediaQuery, mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  Config,
  DetectChanges,
  ElementsRef,
  EventService,
  FormErrors,
  icomoon,
  Injector,
  L10n,
  OnInitPage,
  proxyOf,
  ServerErrorList,
  Toast,
  UnSubscriber,
} from '../../../../ranova';
import { Customer, CustomerService, ProductService, RightsService, UserCache } from '../../../../zolfin_core';
import { appIsMobile, constantsOf, css, Glyph } from '../../../../zolfin_controls';
import { Img, PageOpening, PickAttachFiles } from '../../../../zolfin_widgets';
import { PreferencesDto } from '../settings_records';
import { SettingsService } from '../settings_service';
import { GisGmpPersonalInfo } from './gis_gmp/gis_gmp_personal_info';

/** Each run of eleven digits as "7 (900) *** ** 33"; the rest of the text stays. */
export function maskedPhone(phone: string): string {
  // For +79001234533 the plus sign stays, d[0] gives 7, slice(1, 4) gives 900 and slice(9) gives
  // 33, so the result is +7 (900) *** ** 33. The five digits at positions 4 to 8 are dropped and
  // never reach the page.
  return phone.replace(/\d{11}/g, (d) => `${d[0]} (${d.slice(1, 4)}) *** ** ${d.slice(9)}`);
}

const EDIT_GLYPH = 59682;

const PersonalInformationBase = mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  ElementsRef,
  FormErrors,
);

/**
 * Holds the data that the view and the helper functions below draw from. Customer, package and
 * rights are read at once from what the app already has; the preferences are requested, and the
 * opening waits for them. After the e-mail page reports a change they are requested again, and
 * both answers pass through updatePreferences.
 */
export class PersonalInformationState extends mix(PersonalInformationBase).with(PageOpening) {
  static readonly typeName: string = 'PersonalInformationState';
  /**
   * The members typed with null come from Injector.find and may be absent, so each use allows for
   * that. The settings service is required.
   */
  config: Config | null = null;
  /**
   * Set in onInitPage and not before, so nothing may use it earlier.
   */
  settingsService!: SettingsService;
  events: EventService | null = null;
  customerService: CustomerService | null = null;
  productService: ProductService | null = null;
  rights: RightsService | null = null;
  /**
   * Stays empty when no customer is cached, and the avatar then falls back to the placeholder.
   */
  logoUrl = '';
  /** The uploaded picture; while present it stands in for the image at the logo address. */
  logoBytes: Uint8Array | null = null;
  email = '';
  phone = '';
  customer: Customer | undefined;
  preferences = new PreferencesDto();
  phoneEdit = true;
  packageName: string | undefined;
  /**
   * The latest reload, kept so that a newer one can cancel it.
   */
  private preferencesRequest: Subscription | null = null;

  get blocs(): BLocBuilder<unknown>[] {
    return [new PersonalInformationView()];
  }

  validateForm(): void {}

  onInitPage(): void {
    this.config = Injector.find(Config);
    this.settingsService = Injector.get(SettingsService);
    this.events = Injector.find(EventService);
    this.customerService = Injector.find(CustomerService);
    this.productService = Injector.find(ProductService);
    this.rights = Injector.find(RightsService);
    // The package name is taken from the first account of type bonus. A missing account, a value
    // that is not a string and an empty string all end as undefined, which leaves the package
    // block out.
    const bonus = this.productService?.getAccounts().find((a) => a.type === 'bonus');
    const name = bonus?.attributes?.CompaignName;
    this.packageName = typeof name === 'string' && name !== '' ? name : undefined;
    // Only the value true switches this off; a missing configuration or any other value leaves it
    // on.
    this.phoneEdit = this.config?.get('ibank.profile.settings.edit.phone.disabled') !== true;
    // The cache may hold nothing or something of another shape, so the value is used only if it
    // really is a Customer.
    const c = Injector.find(UserCache)?.get('currentCustomer');
    this.customer = c instanceof Customer ? c : undefined;
    if (this.customer) this.logoUrl = this.settingsService.getLogoUrl(String(this.customer.id));
    // Comes last because openingAsks uses the settings service set above.
    this.startOpening();
  }

  openingAsks() {
    // A failure is passed on to the opening here, unlike in loadPreferences, which swallows it
    // because the page is already on screen.
    return [this.settingsService.getPreferences().pipe(map((p) => this.updatePreferences(p)))];
  }

  loadPreferences(): void {
    // Cancelling the earlier request keeps a late, older answer from overwriting a newer one.
    this.preferencesRequest?.unsubscribe();
    this.preferencesRequest = this.settingsService.getPreferences().subscribe({
      next: (p) => this.updatePreferences(p),
      // A failed load leaves the lines empty; nothing is said about it.
      error: () => undefined,
    });
    this.subscriptions.push(this.preferencesRequest);
  }

  /**
   * Only the first e-mail and the first phone are shown. A missing or empty list gives an empty
   * text, which also changes the layout of the e-mail block.
   */
  updatePreferences(preferences: PreferencesDto): void {
    this.preferences = preferences;
    this.email = preferences.emails?.[0] ?? '';
    this.phone = preferences.phones?.[0] ?? '';
    this.detectChanges();
  }

  /**
   * Picks a picture, checks it here, uploads it and then fetches the stored one back. Nothing is
   * sent for a file that fails the check, and the picture on screen changes only once the fetched
   * bytes arrive.
   */
  async chosenFile(): Promise<void> {
    const picked = await PickAttachFiles.pickFile({ fileTypes: AVATAR_TYPES });
    // The page may have closed while the picker was open, and an empty result means nothing was
    // chosen. Neither case calls for a message.
    if (!this.mounted || picked.length === 0) return;
    // The same text serves a refusal made here and one made by the server.
    const rules = this.l10n('personalInfo.avatarRules');
    if (!avatarAccepted(picked[0].file.name, picked[0].file.size)) {
      Toast.of(this.context).show(rules);
      return;
    }
    this.subscriptions.push(
      this.settingsService.setCustomerLogo(picked[0]).subscribe({
        next: (state) => {
          // An answer without a uuid is not taken as a stored picture: the avatar stays and no
          // event is sent.
          if (state.uuid === undefined) return;
          // The bytes are fetched because the logo address is the same before and after the
          // upload, so drawing it again would give the browser no reason to load the new picture.
          if (this.customer) this.getLogo(String(this.customer.id));
          // Tells listeners elsewhere that the logo has changed. It goes out without waiting for
          // getLogo, and also when no customer is known.
          this.events?.next('updateLogo');
        },
        error: (e: unknown) => {
          if (!this.mounted) return;
          // Only the first error of the list is reported. Any other kind of failure gives
          // undefined and ends in the picture rules.
          const first = e instanceof ServerErrorList ? [...e][0] : undefined;
          // A refusal of the size or the type says which pictures are taken.
          const refused = first?.code === 'payload_too_large' || first?.code === 'file_type';
          // A file_type refusal shows the rules even if the server sent a message. Any other
          // server error shows its message, or its code when it has none.
          const text = first && !refused ? (first.message ?? first.code) : rules;
          Toast.of(this.context).show(text);
        },
      }),
    );
  }

  getLogo(customerId: string): void {
    this.subscriptions.push(
      this.settingsService.getLogo(customerId).subscribe({
        next: (bytes) => {
          this.logoBytes = bytes;
          this.detectChanges();
        },
        // logoBytes is left alone, so a picture fetched earlier stays in place.
        error: () => this.detectChanges(),
      }),
    );
  }

  async navigateToSetEmail(): Promise<void> {
    const result = await proxyOf(this.context).pushNamed('/settings/set_email');
    // The e-mail page hands back a value when something was changed. Going back without one gives
    // undefined or null, and the preferences are then not asked for again.
    if (result !== undefined && result !== null && this.mounted) this.loadPreferences();
  }
}

/** The uploaded bytes as a picture address, released with the picture. */
function BytesImage({ bytes, size }: { bytes: Uint8Array; size: number }): ReactNode {
  // Null until the effect has run, so the first draw shows nothing instead of an image with no
  // source.
  const [url, setUrl] = useState<string | null>(null);
  // Runs again only when the array itself is another one; changing bytes inside the same array
  // would not be noticed. The cleanup revokes the old address on replacement and on unmount, since
  // the browser keeps the blob in memory for as long as the address lives.
  useEffect(() => {
    const u = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  return url ? (
    <img data-logo="uploaded" src={url} alt="" width={size} height={size} style={{ objectFit: 'cover' }} />
  ) : null;
}

/** The pictures the avatar takes, and their largest size (the bank's request limit leaves room for the form). */
const AVATAR_TYPES: readonly string[] = ['png', 'jpg', 'jpeg'];
/**
 * The limit itself is still accepted: 1,000,000 bytes pass and 1,000,001 do not.
 */
const AVATAR_MAX_BYTES = 1_000_000;

/**
 * Checks the name and the size, not the content. Photo.JPG gives jpg and passes. For a file named
 * just png, lastIndexOf returns -1 and the slice yields the whole name, which would look like an
 * extension; the test for a dot rejects it. An empty file is refused too.
 */
function avatarAccepted(name: string, size: number): boolean {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return name.includes('.') && AVATAR_TYPES.includes(ext) && size > 0 && size <= AVATAR_MAX_BYTES;
}

/** The avatar: the uploaded bytes, else the picture at the logo address, else the placeholder. */
function avatar(s: PersonalInformationState, placeholder: () => ReactNode, key?: string): ReactNode {
  const size = 80;
  // The order matters: the uploaded bytes must win, because the logo address is still set after an
  // upload. The placeholder serves both an absent address and one that fails to load.
  const picture =
    s.logoBytes !== null ? (
      <BytesImage bytes={s.logoBytes} size={size} />
    ) : s.logoUrl !== '' ? (
      <Img
        key={s.logoUrl}
        path={s.logoUrl}
        fit="cover"
        width={size}
        height={size}
        errorBuilder={placeholder}
      />
    ) : (
      placeholder()
    );
  return (
    <div
      role="button"
      tabIndex={0}
      data-element={key}
      data-action="edit_avatar"
      aria-label={s.customer?.name ?? ''}
      onClick={() => void s.chosenFile()}
      style={{
        width: size,
        height: size,
        borderRadius: 48,
        overflow: 'hidden',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {picture}
    </div>
  );
}

/** The avatar and, 20 apart, the customer's name. */
export function head(
  s: PersonalInformationState,
  stacked: boolean,
  placeholder: () => ReactNode,
  key?: string,
): ReactNode {
  // Draws the name as empty when no customer is known, so the avatar keeps its place.
  return (
    <div
      data-block="head"
      style={{
        display: 'flex',
        flexDirection: stacked ? 'column' : 'row',
        alignItems: stacked ? 'flex-start' : 'center',
        gap: 20,
      }}
    >
      {avatar(s, placeholder, key)}
      <div data-name style={{ fontWeight: 700, fontSize: 19 }}>
        {s.customer?.name ?? ''}
      </div>
    </div>
  );
}

/** The label, value and edit button of a detail row of the personal information. */
function detailParts(s: PersonalInformationState, c: ReturnType<typeof constantsOf>) {
  // The three pieces are functions bound to this state and these constants, so the rows of the
  // page share one look.
  const label = (text: string) => (
    <div style={{ fontSize: 13, color: css(c.titleLabelColor ?? 0xff8099b8) }}>{text}</div>
  );
  const value = (text: string, key: string) => (
    // an address of one long word wraps inside the row, its edit button beside it in the window
    <div data-value={key} style={{ fontSize: 15, fontWeight: 500, overflowWrap: 'anywhere' }}>
      {text}
    </div>
  );
  // With no value to stand beside, the button drops its padding and lines up at the left under the
  // label; otherwise it is centred next to the text.
  const editButton = (key: string, onTap: () => void, empty: boolean) => (
    <button
      type="button"
      data-element={key}
      aria-label={s.l10n('personalInfo.setEmail.title')}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        padding: empty ? 0 : 8,
        alignSelf: empty ? 'flex-start' : 'center',
      }}
    >
      <Glyph glyph={icomoon(EDIT_GLYPH, 'edit')} size={18} />
    </button>
  );
  return { label, value, editButton };
}

/** The e-mail with its edit button, unless the configuration hides the button. */
export function emailBlock(s: PersonalInformationState, c: ReturnType<typeof constantsOf>): ReactNode {
  const { label, value, editButton } = detailParts(s, c);
  // Hidden only by the value true, so a missing configuration keeps the button. The block turns
  // into a column when the e-mail is empty, matching the button's own empty form.
  const showEmailEdit = s.config?.get('ibank.settings.dont.show.email.edit.button') !== true;
  return (
    <div
      data-block="email"
      style={{ display: 'flex', flexDirection: s.email === '' ? 'column' : 'row', gap: 8 }}
    >
      <div style={{ minWidth: 0 }}>
        {label(s.l10n('personalInfo.mail'))}
        {value(s.email, 'email')}
      </div>
      {showEmailEdit ? editButton('edit_email', () => void s.navigateToSetEmail(), s.email === '') : null}
    </div>
  );
}

/**
 * Draws the whole page from the state and keeps nothing itself, so each redraw works from the
 * current fields and window size.
 */
class PersonalInformationView extends BLocBuilder<PersonalInformationState> {
  static override readonly typeName: string = 'PersonalInformationView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      const mobile = appIsMobile(context);
      const pad = c.widgetPadding ?? 16;
      const width = MediaQuery.of(context).size.width;
      const tablet = c.tabletLength ?? 768;
      // Has the same 80 by 80 size as the avatar, so falling back to it moves nothing.
      const placeholder = () => (
        <img src={assetUrl('assets/images/default_logo.png')} alt="" width={80} height={80} />
      );
      const { label, value } = detailParts(s, c);
      // In the mobile form the phone, e-mail and package stand side by side only above the tablet
      // width, while the head stacks only below it. At exactly 768, with the default constant, the
      // head is therefore a row and the details a column. Outside the mobile form the head is
      // always a row and the details always a column.
      const details = (
        <div
          data-block="details"
          style={{
            display: 'flex',
            flexDirection: mobile && width > tablet ? 'row' : 'column',
            gap: 16,
            marginTop: 24,
          }}
        >
          <div data-block="phone" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <div>
              {label(s.l10n('personalInfo.phone'))}
              {value(maskedPhone(s.phone), 'phone')}
            </div>
            {s.phoneEdit ? null : <div style={{ width: 24 }} />}
          </div>
          {emailBlock(s, c)}
          {s.packageName !== undefined ? (
            <div data-block="package">
              {label(s.l10n('personalInfo.bonusCategoryTitle'))}
              <span>{`${s.l10n('personalInfo.package')} «${s.packageName}»`}</span>{' '}
              <span style={{ color: css(c.secondGreen ?? 0xff08b219) }}>
                {s.l10n('personalInfo.bonusCategoryConnect')}
              </span>
            </div>
          ) : null}
        </div>
      );
      // Without a rights service the comparison is with undefined and gives false, so the
      // documents stay hidden. When shown in the mobile form they get the window less the padding
      // on both sides: 400 wide with padding 16 leaves 368. Otherwise they get a fixed 1000.
      const withGisGmp = s.rights?.available('settings/gis-gmp') === true;
      return (
        <div
          data-page="personal_information"
          style={{ padding: mobile ? pad : `${pad}px ${pad}px 0 ${pad}px` }}
        >
          {s.whenOpened(() => (
            <>
              {head(s, mobile && width < tablet, placeholder, 'edit_avatar')}
              {details}
              {withGisGmp ? (
                <GisGmpPersonalInfo maxWidth={mobile ? width - 2 * pad : 1000} mobileVersion={mobile} />
              ) : null}
            </>
          ))}
        </div>
      );
    };
  }
}

export const PersonalInformationPage = statefulWidget<Record<string, never>, PersonalInformationState>(
  'PersonalInformationPage',
  () => new PersonalInformationState(),
);
