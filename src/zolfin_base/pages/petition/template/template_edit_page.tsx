// The template edit page: the template's name and group above the document's own edit page, embedded
// as it is, saved together as one template.
import { sayTemplateSaved } from '../../template_save/template_saved';
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { mix, Navigator, logger } from '../../../../toolkit';
import {
  DataFormControl,
  FormControl,
  setTitleAfterFrame,
  PageThemes,
  insetsSym,
  FormError,
  L10n,
  ProxyNavigatorState,
} from '../../../../ranova';
import {
  FastPaymentService,
  TemplateGroup,
  fieldControl,
  PetitionForm,
  Progress,
  RightsService,
} from '../../../../zolfin_core';
import { FormDocumentScaffoldTheme } from '../../../../zolfin_widgets';
import {
  GROUPS_RIGHT,
  resolvePetitionPath,
  selectGroup,
  TEMPLATE_CODE,
  templateFields,
  templateGroupId,
  templateTitle,
} from './template_rules';
import { buildHostPage, embeddedDocument, findService, holderText } from '../embedded_document';
import { templateTexts } from './template_texts';

const log = logger('template_edit_page');

export const TEMPLATE_SCAFFOLD = 'template_scaffold';

/** The page's theme list: the scaffold of the template page. */
function templateTheme(): FormDocumentScaffoldTheme[] {
  return [
    new FormDocumentScaffoldTheme({
      key: TEMPLATE_SCAFFOLD,
      spaceBetweenRows: 0,
      columnCount: 2,
      mobileColumnCount: 1,
      padding: insetsSym(20, 10),
    }),
  ];
}

const PageBase = mix(PetitionForm).with(L10n, PageThemes);

export abstract class TemplateEditPageState extends PageBase {
  static override readonly typeName: string = 'TemplateEditPageState';
  readonly fastPaymentService = findService(FastPaymentService);
  readonly rightsService = findService(RightsService);
  declare name: DataFormControl<string>;
  declare templateName: DataFormControl<string>;
  readonly routeData = new FormControl<ReactNode>();
  declare group: DataFormControl<TemplateGroup>;
  readonly groupOptions = new FormControl<TemplateGroup[]>([]);
  embeddedPage: ReactNode = null;
  category = '';
  private groupsSubscription: Subscription | null = null;

  constructor() {
    super();
    this.createControls();
  }

  /** The page's registered controls, in the order they join the page. */
  createControls(): void {
    this.name = new DataFormControl<string>('name');
    this.templateName = new DataFormControl<string>('templateName');
    this.group = fieldControl<TemplateGroup>('groupName', 'any');
  }

  get code(): string {
    return TEMPLATE_CODE;
  }

  get themes(): readonly unknown[] {
    return templateTheme();
  }

  // This page hides the progress once the embedded document is in place.
  override get needHideProgress(): boolean {
    return false;
  }

  get groupsAllowed(): boolean {
    return this.rightsService?.available(GROUPS_RIGHT, { byDefault: false }) ?? false;
  }

  /** A text of the module's translations, else its built-in one. */
  t(key: string): string {
    const found = this.mounted ? this.l10n(key, { nullDefault: true }) : null;
    return found !== null && found !== key ? found : (holderText(templateTexts, key) ?? key);
  }

  /** Set while the embedded document opens: the template is not saved without what it asks. */
  embeddedOpening = false;

  /** A document page that registers here is this page's embedded document; its opening is this page's. */
  override add(element: object): void {
    super.add(element);
    if (element === this || !(element instanceof PetitionForm)) return;
    element.embedded = true;
    element.openingHost = this;
  }

  embeddedOpened(form: PetitionForm): void {
    if (form !== this.embeddedForm || !this.mounted) return;
    this.embeddedOpening = false;
    this.detectChanges();
  }

  /** The embedded document page, once it has registered. */
  get embeddedForm(): PetitionForm | undefined {
    return this.registered.find((e): e is PetitionForm => e !== this && e instanceof PetitionForm);
  }

  /** The address's id, the template's own, as the page first opened. */
  private templateId: unknown = undefined;

  // The embedded document takes the address's id away (its document is a new one): an opening again after
  // «Повторить» reads the template itself, not a new one, and saves over it.
  override async onBeforeInit(): Promise<void> {
    if (this.templateId === undefined) this.templateId = this.params.id ?? null;
    else this.addAllParams({ id: this.templateId });
    await super.onBeforeInit();
  }

  resolvePetitionPath(): string {
    return resolvePetitionPath(this.category, this.petitionId, this.linkedId);
  }

  async onInitPage(): Promise<void> {
    setTitleAfterFrame(this, () => templateTitle(this.t('title'), this.name.value));
    this.category = String(this.params.category ?? '');
    try {
      await this.buildEmbeddedPage();
    } catch (e) {
      log.error("the template's document could not be built", e);
    }
    if (!this.mounted) return;
    if (this.name.value) this.templateName.setValue(this.name.value);
    if (this.groupsAllowed) this.loadGroups();
    this.detectChanges();
    Progress.hideProgress(this.context);
  }

  async buildEmbeddedPage(): Promise<void> {
    const page = await buildHostPage(this, this.resolvePetitionPath(), {
      data: this.data,
      localeCodes: [this.category],
      // The embedded document is a new one filled from the template: the template's own id is not its id.
      addParams: (params) => this.addAllParams({ id: null, ...params }),
      emptyWithoutPage: true,
    });
    if (page === null) return;
    this.embeddedOpening = true;
    this.embeddedPage = page;
    this.routeData.setValue(page);
  }

  loadGroups(): void {
    const service = this.fastPaymentService;
    if (!service) return;
    this.groupsSubscription = service.getTemplateGroups().subscribe({
      next: (groups) => {
        if (!this.mounted) return;
        const id = templateGroupId(this.fields, this.params.templateGroupId);
        this.groupOptions.setValue(groups);
        if (id !== '') {
          const chosen = selectGroup(groups, id);
          if (chosen) this.group.setValue(chosen);
        }
        this.detectChanges();
      },
      // Without groups the template is saved without one.
      error: (e: unknown) => log.warn('template groups', e),
    });
  }

  override dispose(): void {
    this.groupsSubscription?.unsubscribe();
    super.dispose();
  }

  validateForm(): void {
    this.name.setValue(this.templateName.value);
    if (!this.templateName.value) {
      this.reject({ code: 'null', field: 'templateName', message: this.t('errors.templateName.null') });
    }
  }

  override serializeFields(): Record<string, unknown> {
    const controls = super.serializeFields();
    for (const c of this.formControls)
      if (c.value instanceof TemplateGroup) controls[c.key] = c.value.toJson();
    const embedded = this.embeddedForm;
    return templateFields({
      category: this.category,
      name: this.name.value,
      templateName: this.templateName.value,
      group: { allowed: this.groupsAllowed, selected: this.group.value },
      embedded: embedded ? embedded._serializeFields() : null,
      controls,
    });
  }

  /** The bank's errors on the embedded document's fields are shown there; the rest here. */
  override doSaveDoOnError(error: unknown): void {
    const embedded = this.embeddedForm;
    if (!embedded || !(Symbol.iterator in Object(error))) return super.doSaveDoOnError(error);
    const list = [...(error as Iterable<unknown>)];
    if (!list.every((e) => e instanceof FormError)) return super.doSaveDoOnError(error);
    const own = new Set(this.formControls.map((c) => c.key));
    const theirs = new Set(embedded.formControls.map((c) => c.key));
    const toEmbedded = list.filter((e) => e.field !== null && !own.has(e.field) && theirs.has(e.field));
    this.rejectArr(list.filter((e) => !toEmbedded.includes(e)));
    if (toEmbedded.length > 0) embedded.rejectArr(toEmbedded);
  }

  /** Saves the template, reloads the template list and opens the payments hub. */
  save(): void {
    if (this.embeddedOpening) return;
    this.doSave().subscribe({
      next: () => {
        if (this.mounted) sayTemplateSaved(this.context);
        const open = () => {
          if (!this.mounted) return;
          const root = Navigator.maybeOf(this.context, { rootNavigator: true });
          if (root instanceof ProxyNavigatorState) void root.pushNamed('/payment');
        };
        const fast = this.fastPaymentService;
        if (!fast) return open();
        fast.reloadTemplatesThen(open);
      },
      error: () => this.detectChanges(),
    });
  }

  back(): void {
    Navigator.of(this.context).pop();
  }
}

/** The embedded document keeps only its "template" buttons; this page's own replace the rest. */
export function templateDocument(control: FormControl<ReactNode>): ReactNode {
  return embeddedDocument(control, 'template');
}
