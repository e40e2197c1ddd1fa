// "contacts": the phone book picker. It asks for the permission each time it opens, lists the
// contacts under their first letters with a search by name or number, and closes with the tapped one.
import type { ReactNode } from 'react';
import { debounceTime, distinctUntilChanged } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  DetectChanges,
  FormControl,
  Injector,
  L10n,
  OnBeforeInit,
  OnInitPage,
  setTitleAfterFrame,
  UiInput,
  UnSubscriber,
} from '../../../ranova';
import {
  Contact,
  contactHeading,
  contactInitials,
  ContactsService,
  searchContacts,
} from '../../../zolfin_core';
import { constantsOf } from '../../../zolfin_controls';
import { closeOwnRoute, phoneFormatter, Substrate } from '../../../zolfin_widgets';

/**
 * How many milliseconds the search field must rest before the list is filtered.
 */
export const CONTACTS_SEARCH_DEBOUNCE_MS = 200;

/**
 * Draws through the state's buildView, so each detectChanges shows the current fields.
 */
class ContactsPageView extends BLocBuilder<ContactsPageState> {
  static override readonly typeName: string = 'ContactsPageView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

/**
 * init() answers the permission question once per opening and fills the service's list. From then
 * on `shownContacts` is what the page draws: first the whole book, later the result of the last
 * search. A tap on a row ends the page through choose.
 */
export class ContactsPageState extends mix(State<object>).with(
  BLoC,
  OnInitPage,
  OnBeforeInit,
  DetectChanges,
  L10n,
  UnSubscriber,
) {
  static readonly typeName: string = 'ContactsPageState';
  permissionGranted = false;
  /** The permission question has been answered. */
  answered = false;
  /**
   * A list of its own, separate from the service's, which stays whole as the source for each new
   * search.
   */
  shownContacts: Contact[] = [];
  readonly searchControl = new FormControl<string | null>();
  service!: ContactsService;

  get blocs() {
    return [new ContactsPageView()];
  }

  onBeforeInit(): void {
    setTitleAfterFrame(this, () => this.l10n('contacts.title'));
  }

  onInitPage(): void {
    // Falls back to a service made for this page when none is registered, so the rest of the code
    // can rely on it.
    this.service = Injector.find(ContactsService) ?? new ContactsService();
    void this.service.init().then((granted) => {
      // The customer may leave while the permission question is open; nothing is stored or
      // subscribed then.
      if (!this.mounted) return;
      this.permissionGranted = granted;
      this.answered = true;
      this.shownContacts = [...this.service.contacts];
      // Subscribed only after init() has answered, when there is a list to search.
      // distinctUntilChanged comes after the debounce, so a letter typed and deleted within the
      // 200 ms does not start the same search again.
      this.subscriptions.push(
        this.searchControl.valueChanges
          .pipe(debounceTime(CONTACTS_SEARCH_DEBOUNCE_MS), distinctUntilChanged())
          .subscribe((text) => {
            // An empty book has nothing to filter, so the page stays as it is.
            if (this.service.contacts.length === 0) return;
            // Searches the whole book and not the rows shown, so shortening the text brings
            // contacts back. A cleared field searches for an empty text.
            this.shownContacts = searchContacts(this.service.contacts, text ?? '');
            this.detectChanges();
          }),
      );
      this.detectChanges();
    });
  }

  /**
   * The caller receives an object with a `contact` field, not the contact itself.
   */
  choose(contact: Contact): void {
    closeOwnRoute(this.context, { contact });
  }

  /**
   * `index` is the position among the rows shown, so the same contact can have another number
   * after a search.
   */
  private row(context: BuildContext, contact: Contact, index: number): ReactNode {
    const c = constantsOf(context);
    return (
      <div
        key={`row-${index}`}
        role="button"
        tabIndex={0}
        data-contact={index}
        onClick={() => this.choose(contact)}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, so Enter is wired by
          // hand.
          if (e.key === 'Enter') this.choose(contact);
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48, cursor: 'pointer' }}
      >
        <div
          data-initials
          style={{
            width: 40,
            height: 40,
            flex: 'none',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: colorCss(c.baseColor ?? 0xff1e88e5),
            color: '#fff',
            fontWeight: 500,
          }}
        >
          {contactInitials(contact.name)}
        </div>
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontWeight: 700, color: colorCss(c.textColor ?? 0xff001a34) }}>
            {contact.displayName}
          </span>
          <span data-phone style={{ minHeight: '1.2em', color: colorCss(c.hintColor ?? 0xff6b7785) }}>
            {phoneFormatter(contact.phone, { maskPhone: false })}
          </span>
        </div>
      </div>
    );
  }

  /**
   * Puts a heading before a contact whenever it differs from the one before: headings A, A, B give
   * A, two rows, B, one row. Only neighbours are compared, so the contacts must arrive ordered by
   * heading, or a letter would appear twice.
   */
  private rows(context: BuildContext): ReactNode[] {
    const out: ReactNode[] = [];
    let heading: string | null = null;
    this.shownContacts.forEach((contact, i) => {
      const h = contactHeading(contact);
      if (h !== heading) {
        heading = h;
        out.push(
          <h3
            key={`heading-${i}`}
            data-heading
            style={{ margin: '12px 0 4px', fontSize: 20, fontWeight: 700 }}
          >
            {h}
          </h3>,
        );
      }
      // Headings and rows end up in one flat array; the "heading-" and "row-" prefixes keep their
      // keys apart when both come from the same position.
      out.push(this.row(context, contact, i));
    });
    return out;
  }

  buildView(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    // Before the answer no rows are built, while the permission text already shows because
    // `permissionGranted` starts as false.
    const rows = this.answered ? this.rows(context) : [];
    // The "empty" text is for a granted permission and a book without contacts; a search that
    // finds nothing leaves the list blank instead. The permission is tested first because it turns
    // true only after `service` has been assigned.
    const empty = this.permissionGranted && rows.length === 0 && this.service.contacts.length === 0;
    return (
      <div data-page="contacts">
        <Substrate>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <UiInput
              fieldKey="contactsFilter"
              control={this.searchControl}
              placeholder={this.l10n('contacts.searchPlaceholder')}
            />
            <div style={{ height: c.widgetPadding ?? 16 }} />
            {this.permissionGranted ? null : (
              <div data-permission role="status" style={{ textAlign: 'center', padding: '16px 0' }}>
                {this.l10n('contacts.requestPermission')}
              </div>
            )}
            <div data-block="contacts" style={{ display: 'flex', flexDirection: 'column' }}>
              {rows}
            </div>
            {empty ? (
              <div data-empty style={{ textAlign: 'center', padding: '16px 0' }}>
                {this.l10n('contacts.contactsListEmpty')}
              </div>
            ) : null}
          </div>
        </Substrate>
      </div>
    );
  }
}

export const ContactsPage = statefulWidget<object, ContactsPageState>(
  'ContactsPage',
  () => new ContactsPageState(),
);
