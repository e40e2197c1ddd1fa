// The widget of a document page: a stateful widget of the given name whose state is the page's form.
import { State, statefulWidget } from '../../../toolkit';
import type { PetitionForm } from './petition_form';

export const petitionPage = (name: string, make: () => PetitionForm) =>
  statefulWidget<object, State<object>>(name, () => make());
