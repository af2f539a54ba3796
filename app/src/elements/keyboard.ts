import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

/** The props that ask for `type` of keyboard; the native keyboard types serve as they are. */
export function keyboardProps(type: KeyboardTypeOptions): Pick<TextInputProps, 'keyboardType'> {
  return { keyboardType: type };
}
