import type { ReactNode } from 'react';

import { useCurrentUser } from '../store/selectors';
import { SignInScreen } from './SignInScreen';

/** Its content for a signed-in learner, the sign-in screen otherwise. */
export function SignInGate({ children }: { children: ReactNode }) {
  const currentUser = useCurrentUser();
  return currentUser ? <>{children}</> : <SignInScreen />;
}
