// The server's description of one field of a document, with its option lists and attributes.
import { FieldUtils, type TypeFrom } from './field_utils';

export { AccCombo, BasicCombo, BranchCombo, KeyValuePair, SelectItem } from './field_utils';

/**
 * Keys copied as they come, with no check of their type. The value, default value, option list,
 * mask and attributes are left out because fillFromJson converts each of them.
 */
const PLAIN_KEYS = [
  'name',
  'type',
  'order',
  'label',
  'isShow',
  'required',
  'controlType',
  'counterAwareField',
  'typeControl',
  'blockId',
  'currency',
  'hint',
  'readOnly',
  'prefix',
  'paramName',
  'paramValue',
  'externalId',
] as const;

/**
 * Objects and arrays become JSON, everything else its plain string: 5 gives "5", {a: 1} gives
 * {"a":1}. Callers rule out null first, which would otherwise take the JSON branch.
 */
function textForm(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export class FieldType {
  static readonly typeName = 'FieldType';
  name?: string;
  type?: string;
  order?: number;
  label?: string;
  isShow?: boolean;
  required?: boolean;
  controlType?: string;
  counterAwareField?: string;
  typeControl?: string;
  blockId?: string;
  currency?: string;
  hint?: string;
  readOnly?: boolean;
  from?: TypeFrom | null;
  prefix?: string;
  paramName?: string;
  paramValue?: string;
  externalId?: string;
  value?: string;
  defaultValue?: string;
  mask?: string | null;
  attributes: Record<string, unknown> = {};

  static fromJson(map: Record<string, unknown>): FieldType {
    return new FieldType().fillFromJson(map);
  }

  /**
   * A missing or null entry leaves what the field already held, except for the mask and the
   * attributes, which are replaced on every call. This matters when one instance is filled twice.
   */
  fillFromJson(map: Record<string, unknown>): this {
    const self = this as unknown as Record<string, unknown>;
    for (const key of PLAIN_KEYS) {
      const v = map[key];
      if (v !== undefined && v !== null) self[key] = v;
    }
    if (map.value !== undefined && map.value !== null) this.value = textForm(map.value);
    if (map.defaultValue !== undefined && map.defaultValue !== null)
      this.defaultValue = textForm(map.defaultValue);
    if (map.from !== undefined && map.from !== null) {
      // The list's shape follows the control type of this same map, not the one stored on the
      // field; a control type that is no text ends in a null list.
      const controlType = typeof map.controlType === 'string' ? map.controlType : '';
      this.from = FieldUtils.buildFrom(controlType, map.from);
    }
    this.mask = typeof map.mask === 'string' ? map.mask : null;
    this.attributes = FieldType.resolveAttributes(map);
    return this;
  }

  static resolveAttributes(map: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const max = map.maxlength;
    if (max !== undefined && max !== null) {
      if (typeof max !== 'string') throw new TypeError('FieldType: "maxlength" is not a text');
      // Only a whole number with an optional sign is read: "20" gives 20, while "20px" gives null
      // with the key still present. A numeric 20 has already thrown above.
      out.maxlength = /^[+-]?\d+$/.test(max) ? Number.parseInt(max, 10) : null;
    }
    const style = map.flutterStyle;
    if (style !== undefined && style !== null) out.flutterStyle = parseStyle(String(style));
    return out;
  }
}

/** "a:b;c" → {a: "b", c: "c"}; the key is the first part, the value the last; nothing is trimmed. */
function parseStyle(style: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const piece of style.split(';')) {
    const parts = piece.split(':');
    // A middle part is dropped, so "a:b:c" gives {a: "c"}, and a key that comes twice keeps its
    // last value.
    out[parts[0]] = parts[parts.length - 1] ?? '';
  }
  return out;
}
