import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleSignInButtonProps } from './AppleSignInButton';

/** The system's Sign in with Apple button: the sign-in type in its white style. */
export function AppleSignInButton({ onPress, style, testID }: AppleSignInButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={8}
      onPress={onPress}
      style={style}
      testID={testID}
    />
  );
}
