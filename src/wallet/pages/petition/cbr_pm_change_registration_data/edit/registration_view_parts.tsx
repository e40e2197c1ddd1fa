// Pieces of the registration data view: the injector's formatters, the editable contact rows, the add
// rows and the collapsible blocks.
import type { ReactNode } from 'react';
import { IconsResolver, Injector } from '../../../../../ranova';
import { css, Glyph } from '../../../../../zolfin_controls';
import { ViewBlock } from '../../../../../zolfin_widgets';
import { walletPhone } from '../../../../core';

type Formatter = (value: unknown, options?: Record<string, unknown>) => string;

/**
 * Looks a formatter up by name at each call, not once at import, so providers registered later are
 * found. An absent provider, a failing lookup or a value that is not a function all give null, and
 * the callers then show the unformatted value.
 */
function formatter(name: string): Formatter | null {
  try {
    const f = Injector.find<unknown>(name);
    return typeof f === 'function' ? (f as Formatter) : null;
  } catch {
    return null;
  }
}

/**
 * A phone number in full: the registration data shows it unmasked, each number in the one form of the
 * wallet's phone fields whether the bank kept it with "+" or without.
 */
export const formatWalletPhone = (value: string): string => {
  // A text that walletPhone can't convert is kept, so an unusual number is still shown rather than
  // lost.
  const phone = walletPhone(value) ?? value;
  // With the formatter, "79161234567" reads "+7 (916) 123 45 67"; without it the converted number
  // is shown.
  return formatter('phoneNumber')?.(phone, { maskPhone: false }) ?? phone;
};

/**
 * A missing or empty account gives an empty text and never reaches the formatter.
 */
export const formatWalletAccount = (value: string | undefined): string =>
  value ? (formatter('accountNumber')?.(value, {}) ?? value) : '';

/**
 * value identifies the row, in its key and data-row, while shown is what the user reads; keep them
 * apart, as the formatted text is not the stored entry.
 */
export function editableRow(props: {
  label: string;
  value: string;
  shown: string;
  color: number | undefined;
  onEdit: () => void;
  onDelete: () => void;
  editLabel: string;
  deleteLabel: string;
}): ReactNode {
  // The icons have no text, so the label goes to aria-label; action marks the button in the page.
  const button = (icon: string, label: string, onTap: () => void, action: string) => (
    <button
      type="button"
      aria-label={label}
      data-action={action}
      onClick={onTap}
      style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', color: css(props.color) }}
    >
      <Glyph glyph={IconsResolver.getIcon(icon) ?? undefined} size={24} style={{ color: css(props.color) }} />
    </button>
  );
  return (
    <div
      key={`${props.label}-${props.value}`}
      data-row={props.value}
      style={{ display: 'flex', alignItems: 'center' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <ViewBlock label={props.label} value={props.shown} />
      </div>
      <div style={{ width: 16 }} />
      {button('edit', props.editLabel, props.onEdit, 'edit')}
      <div style={{ width: 24 }} />
      {button('cancel', props.deleteLabel, props.onDelete, 'delete')}
    </div>
  );
}

/**
 * action serves as both the React key and the data-action mark, so it must differ between sibling
 * rows.
 */
export function addRow(
  text: string,
  color: number | undefined,
  onTap: () => void,
  action: string,
): ReactNode {
  return (
    <button
      key={action}
      type="button"
      data-action={action}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: 'none',
        border: 'none',
        padding: '8px 0',
        cursor: 'pointer',
        color: css(color),
        textAlign: 'left',
      }}
    >
      <Glyph glyph={IconsResolver.getIcon('plus') ?? undefined} size={24} style={{ color: css(color) }} />
      <span style={{ fontSize: 16 }}>{text}</span>
    </button>
  );
}
