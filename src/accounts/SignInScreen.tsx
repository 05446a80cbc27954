import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { LoadingScreen } from '../ui/LoadingScreen';
import { makeStyles, usePalette } from '../ui/theme/paletteContext';
import { settings } from '../config/settings';
import { AppleSignInButton } from '../platform';
import type { AppStore } from '../store/appStore';
import { ThemeMode } from '../store/themeSlice';
import { setCurrentUser } from './accountService';
import { GoogleSignInButton, SIGN_IN_BUTTON_WIDTH } from './GoogleSignInButton';
import { loginWithApple, loginWithGoogle, type AppleAnswer, type AuthAnswer } from './signIn';
import type { User } from '../domain/user';

const branding = require('../../assets/branding.png');

export const SIGN_IN_TITLE = 'You need to Sign in to Use this Feature';

export function userFromGoogle({ account }: AuthAnswer): User {
  return {
    id: account.uid,
    displayName: account.displayName ?? '',
    email: account.email ?? '',
    photoURL: account.photoURL ?? '',
  };
}

export function userFromApple(answer: AppleAnswer): User {
  return {
    id: answer.id,
    displayName: answer.displayName,
    email: answer.email,
    photoURL: settings.appleLogoUrl,
  };
}

async function signInWithGoogle(store: AppStore) {
  const answer = await loginWithGoogle();
  if (!answer) return;
  // A new account links its Google address as the programme e-mail; a returning learner's
  // stored record is looked up instead.
  const kivoEmail = answer.isNewUser ? (answer.account.email ?? false) : false;
  await setCurrentUser(userFromGoogle(answer), kivoEmail, store);
}

async function signInWithApple(store: AppStore) {
  const answer = await loginWithApple();
  await setCurrentUser(answer ? userFromApple(answer) : null, answer?.email ?? null, store);
}

type Provider = 'google' | 'apple';

/** Shown in place of the profile while nobody is signed in. */
export function SignInScreen() {
  const styles = useStyles();
  const palette = usePalette();
  const store = useStore() as AppStore;
  const [running, setRunning] = useState<Record<Provider, boolean>>({
    google: false,
    apple: false,
  });
  // The gate may replace this screen while a sign-in is still settling.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const busy = running.google || running.apple;

  const run = (provider: Provider, signIn: (store: AppStore) => Promise<void>) => {
    if (busy) return;
    setRunning((r) => ({ ...r, [provider]: true }));
    signIn(store)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRunning((r) => ({ ...r, [provider]: false }));
      });
  };

  return (
    <View style={styles.screen} testID="sign-in-screen">
      <Image
        source={branding}
        resizeMode="contain"
        style={[styles.branding, palette.name === ThemeMode.DARK && styles.dimmed]}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title}>{SIGN_IN_TITLE}</Text>
      {busy ? (
        <View style={styles.loading}>
          <LoadingScreen />
        </View>
      ) : (
        <View style={styles.buttons}>
          <GoogleSignInButton onPress={() => run('google', signInWithGoogle)} />
          {Platform.OS === 'ios' ? (
            <View style={styles.appleFrame}>
              <AppleSignInButton
                style={styles.apple}
                onPress={() => run('apple', signInWithApple)}
                testID="apple-sign-in"
              />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((palette) => ({
  screen: {
    flex: 1,
    minHeight: 480,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 48,
    backgroundColor: palette.backgroundColor,
  },
  branding: { width: 200, height: 200 },
  dimmed: { opacity: 0.7 },
  title: {
    marginTop: 24,
    marginBottom: 32,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.textColorH1,
  },
  loading: { height: 120, alignSelf: 'stretch' },
  buttons: { alignItems: 'center', gap: 16 },
  appleFrame: {
    borderRadius: 9,
    borderWidth: 1,
    borderColor: palette.borderSectionColor,
  },
  apple: { width: SIGN_IN_BUTTON_WIDTH, height: 48 },
}));
