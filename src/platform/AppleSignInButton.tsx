import type { StyleProp, ViewStyle } from 'react-native';

export interface AppleSignInButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Sign in with Apple is offered on iOS only, so the default is no button at all; the iOS
 * build takes AppleSignInButton.ios.tsx, the system's button.
 */
export function AppleSignInButton(_props: AppleSignInButtonProps) {
  return null;
}
