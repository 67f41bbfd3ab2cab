/** The platform keyboard an input asks for. */
export type KeyboardType =
  'text' | 'multiline' | 'phone' | 'emailAddress' | 'number' | 'decimal' | 'visiblePassword';

/** What the web view needs to show that keyboard: the input's `type` and `inputMode`. */
export function keyboardAttributes(keyboard: KeyboardType): {
  type: 'text' | 'tel';
  inputMode: 'text' | 'tel' | 'email' | 'numeric' | 'decimal';
} {
  switch (keyboard) {
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'emailAddress':
      return { type: 'text', inputMode: 'email' }; // type=email has no caret API
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'decimal':
      return { type: 'text', inputMode: 'decimal' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}
