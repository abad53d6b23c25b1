import mailIcon from '@material-symbols/svg-400/outlined/mail.svg?raw';
import type { EditableText } from '../state/editable_text.ts';
import { en } from '../texts/en.ts';
import { textInput, type FieldKind } from './text_input.ts';

/** The e-mail field of both account screens, with its check's message under it. */
export function emailInput(
  text: EditableText,
  error: string | undefined,
  id: string,
  kind: FieldKind,
) {
  return textInput(text, {
    id,
    name: 'email',
    label: en.email.label,
    hint: en.email.hint,
    kind,
    leadingIcon: mailIcon,
    error,
  });
}
