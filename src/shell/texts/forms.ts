// Texts shared by the forms: the length of what is typed.

import { fillText } from './fill';

export const FORMS = {
  /** Under a field whose text is longer than the server takes; {max} is the limit. */
  TOO_LONG: 'This is too long: at most {max} characters.',
} as const;

export function tooLongText(max: number): string {
  return fillText(FORMS.TOO_LONG, { max });
}

/** The counter near the limit: "180/200". */
export function counterText(length: number, max: number): string {
  return `${length}/${max}`;
}
