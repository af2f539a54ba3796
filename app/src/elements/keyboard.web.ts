import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

type WebInput = { setAttribute(name: string, value: string): void };

// The e-mail keyboard would make an <input type=email>, which trims blanks and hides them from
// the checks: a text input with the e-mail keyboard hint instead.
const emailHint = (node: unknown) => (node as WebInput | null)?.setAttribute('inputmode', 'email');

/** The props that ask for `type` of keyboard. */
export function keyboardProps(
  type: KeyboardTypeOptions,
): Pick<TextInputProps, 'keyboardType'> & { ref?: (node: unknown) => void } {
  return type === 'email-address' ? { keyboardType: 'default', ref: emailHint } : { keyboardType: type };
}
