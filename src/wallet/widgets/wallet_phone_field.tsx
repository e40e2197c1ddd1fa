// The wallet's one phone field: every page that takes a phone number shows it with the same mask and
// reads the same value from it ("+7" and ten digits), alone or beside an account number or a wallet id.
import type { ReactNode } from 'react';
import {
  type FocusNode,
  type FormControl,
  type InputIcon,
  UiInput,
  type UiInputFormatter,
  UiInputTheme,
} from '../../ranova';
import { CombineType, PhoneCombinedInputFormatter, WalletPhoneInputFormatter } from '../../zolfin_controls';

/** What the field takes beside a phone: an account number, a wallet id, or nothing. */
type WalletPhoneKind = CombineType | 'phone';

const FORMATTERS: Record<WalletPhoneKind, UiInputFormatter> = {
  [CombineType.account]: new PhoneCombinedInputFormatter(CombineType.account),
  [CombineType.walletId]: new PhoneCombinedInputFormatter(CombineType.walletId),
  phone: new WalletPhoneInputFormatter(),
};

interface WalletPhoneFieldProps {
  fieldKey: string;
  control: FormControl<string> | FormControl<string | null>;
  kind: WalletPhoneKind;
  placeholder?: string;
  label?: string;
  readOnly?: boolean | FormControl<boolean>;
  suffixIcon?: InputIcon;
  onSuffixTap?: () => void;
  onSubmit?: () => void;
  focusNode?: FocusNode;
}

export function WalletPhoneField(props: WalletPhoneFieldProps): ReactNode {
  const formatter = FORMATTERS[props.kind];
  return (
    <UiInput
      fieldKey={props.fieldKey}
      type={formatter.key}
      control={props.control}
      placeholder={props.placeholder}
      label={props.label}
      readOnly={props.readOnly}
      theme={
        new UiInputTheme({
          formatters: [formatter],
          suffixIcon: props.suffixIcon,
          // room for a whole wallet id at phone width
          minLines: props.kind === CombineType.walletId ? 2 : undefined,
        })
      }
      onSuffixTap={props.onSuffixTap}
      onSubmit={props.onSubmit}
      focusNode={props.focusNode}
    />
  );
}
