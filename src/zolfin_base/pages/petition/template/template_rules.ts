// Rules of the template edit page that need no page: the embedded document's path, the buttons it
// may keep, the group to select and the order in which the saved fields are written.
import type { ReactNode } from 'react';
import { TemplateGroup } from '../../../../zolfin_core';
import { embeddedButtons } from '../embedded_document';

const SBP_TEMPLATE_CATEGORY = 'sbp-c2c-template';
export const TEMPLATE_CODE = 'template';
export const GROUPS_RIGHT = 'template/groups';

/**
 * The path of the document page a template embeds. Opened by a linked id alone (no template id), the
 * page embeds the document under that linked id.
 */
export function resolvePetitionPath(
  category: string,
  templateId: string | null,
  linkedId?: string | null,
): string {
  if (templateId === null && linkedId) return `petition/${category}/${linkedId}`;
  if (category === SBP_TEMPLATE_CATEGORY) return `petition/sbp/template_${templateId ?? ''}`;
  return `petition/${category}/template_${templateId ?? ''}`;
}

/**
 * The embedded document's buttons that stay: only keyed ones naming "template", never the template's
 * own edit and delete; the template page's buttons stand for all the others.
 */
export function filterButtons(buttons: ReactNode[]): ReactNode[] {
  return embeddedButtons(buttons, 'template');
}

/** The group id of a template: its information's "templateGroupId", else the route's. */
export function templateGroupId(fields: Record<string, unknown> | undefined, routeValue: unknown): string {
  const own = fields?.templateGroupId;
  if (own !== undefined && own !== null && String(own) !== '') return String(own);
  return routeValue === undefined || routeValue === null ? '' : String(routeValue);
}

/** The group whose id equals the id read as a whole number; none for an empty or unreadable id. */
export function selectGroup(groups: readonly TemplateGroup[], id: string): TemplateGroup | undefined {
  const t = id.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return groups.find((g) => g.id === n);
}

interface TemplateFieldsInput {
  category: string;
  /** The name the server knows (written for the faster-payments template only). */
  name: string | null | undefined;
  templateName: string | null | undefined;
  /** The selected group, when the groups right is given (`undefined` without the right). */
  group?: { allowed: boolean; selected: TemplateGroup | null | undefined };
  /** The embedded document's own fields. */
  embedded?: Record<string, unknown> | null;
  /** The page's registered controls, already converted. */
  controls: Record<string, unknown>;
}

/** The "fields" of a template save, written in order (a later write of a key wins). */
export function templateFields(input: TemplateFieldsInput): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const put = (k: string, v: unknown) => {
    // Re-inserting moves the key last, so the order seen on the wire is the order of writing.
    delete out[k];
    out[k] = v;
  };
  put('type', input.category);
  if (input.category === SBP_TEMPLATE_CATEGORY) put('name', input.name);
  if (input.group?.allowed) {
    const id = input.group.selected?.id;
    if (id !== undefined && id !== null) put('group', id);
  }
  for (const [k, v] of Object.entries(input.embedded ?? {})) put(k, v);
  for (const [k, v] of Object.entries(input.controls)) put(k, v);
  put('name', input.templateName);
  put('templateName', input.templateName);
  return out;
}

/** The page title: the text and the template's name; a template not named yet gets the text alone, without its colon. */
export function templateTitle(title: string, name: string | null | undefined): string {
  const named = (name ?? '').trim();
  return named === '' ? title.replace(/[\s:]+$/, '') : `${title} ${named}`;
}
