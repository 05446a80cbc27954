import type { StyleProp, ViewStyle } from 'react-native';

export interface AppleSignInButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Sign in with Apple is offered on iOS only; elsewhere there is no button.
export function AppleSignInButton(_props: AppleSignInButtonProps) {
  return null;
}
