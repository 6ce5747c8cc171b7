import { FormGroup } from './form_group.ts';

/** The place a form's controls register in: one group, empty when the context is made. */
export class FormContext {
  readonly formGroup = new FormGroup();
}
