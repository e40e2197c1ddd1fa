// A text of the registration data change: the module's map as loaded, else the built-in one.
import type { BuildContext } from '../../../../toolkit';
import { optionalTextOf, textAt } from '../../../../zolfin_controls';
import { changeRegistrationDataTexts } from './change_registration_data_texts';

export function registrationText(context: BuildContext | null, key: string): string {
  return (
    (context ? optionalTextOf(context, key) : undefined) ?? textAt(changeRegistrationDataTexts, key) ?? key
  );
}
