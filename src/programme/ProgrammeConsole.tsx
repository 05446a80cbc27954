import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { errorMessage } from '../lib/errorMessage';
import { DEMO_GOOGLE_UID, DEMO_STAFF_ACCOUNT, platform, withDemoGoogleAccount } from '../platform';
import { LoadingScreen } from '../ui/LoadingScreen';
import { ConsoleShell } from './ConsoleShell';
import type { ConsoleLinks } from './sections';
import { ConsoleButton } from './kit/ConsoleButton';
import { Banner } from './kit/Banner';
import { useConsoleStyles } from './kit/consoleStyles';
import { currentSession, signInStaff, signOutStaff, type StaffSession } from './staffSession';
import { SPACE } from '../ui/theme/spacing';

export const NOT_STAFF_MESSAGE = "This page is for the programme's staff";

type GateState = { kind: 'checking' } | { kind: 'failed'; message: string } | StaffSession;

/**
 * The programme's console at /programme: staff sign in with Google, and only an account
 * holding the `staff` claim gets past this gate. The database rules refuse everyone else's
 * writes anyway; the gate keeps the tools out of sight.
 */
export default function ProgrammeConsole({ refreshLearnerTables }: ConsoleLinks) {
  const [state, setState] = useState<GateState>({ kind: 'checking' });
  const [signing, setSigning] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);

  const read = useCallback(() => {
    currentSession(true).then(setState, (error: unknown) =>
      setState({
        kind: 'failed',
        message: `The account could not be read: ${errorMessage(error)}`,
      }),
    );
  }, []);
  useEffect(read, [read]);
  const check = () => {
    setState({ kind: 'checking' });
    read();
  };

  // Only the demo's buttons name an account: its Google picker signs in the one chosen.
  const signIn = async (demoUid?: string) => {
    setSigning(true);
    setNotice(null);
    const outcome = demoUid
      ? await withDemoGoogleAccount(demoUid, () => signInStaff())
      : await signInStaff();
    setSigning(false);
    if (outcome.kind === 'done') setState(outcome.session);
    else if (outcome.kind === 'failed') setNotice(outcome.message);
  };

  const signOut = async () => {
    await signOutStaff();
    setNotice(null);
    setState({ kind: 'signed-out' });
  };

  switch (state.kind) {
    case 'checking':
      return <LoadingScreen />;
    case 'staff':
      return (
        <ConsoleShell
          account={state.account}
          onSignOut={signOut}
          refreshLearnerTables={refreshLearnerTables}
        />
      );
    case 'not-staff':
      return (
        <GatePage testID="programme-not-staff">
          <NotStaff onSignOut={signOut} />
        </GatePage>
      );
    case 'failed':
      return (
        <GatePage testID="programme-gate-failed">
          <Banner tone="error" message={state.message} />
          <ConsoleButton label="Try again" onPress={check} kind="primary" />
        </GatePage>
      );
    case 'signed-out':
      return (
        <GatePage testID="programme-sign-in">
          <SignInCard busy={signing} onSignIn={signIn} />
          {notice ? (
            <Banner tone="error" message={notice} testID="programme-sign-in-error" />
          ) : null}
        </GatePage>
      );
  }
}

function GatePage({ children, testID }: { children: ReactNode; testID: string }) {
  const styles = useConsoleStyles();
  return (
    <View
      style={[styles.page, { alignItems: 'center', justifyContent: 'center', padding: SPACE.l }]}
    >
      <View style={{ width: '100%', maxWidth: 440, gap: SPACE.l }} role="main" testID={testID}>
        {children}
      </View>
    </View>
  );
}

/** All a signed-in learner sees here, with the way out to sign in as someone else. */
function NotStaff({ onSignOut }: { onSignOut: () => void }) {
  const styles = useConsoleStyles();
  return (
    <View style={[styles.card, { gap: SPACE.l }]}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={1}>
        {NOT_STAFF_MESSAGE}
      </Text>
      <View style={styles.row}>
        <ConsoleButton label="Sign out" onPress={onSignOut} testID="programme-sign-out" />
      </View>
    </View>
  );
}

function SignInCard({ busy, onSignIn }: { busy: boolean; onSignIn: (demoUid?: string) => void }) {
  const styles = useConsoleStyles();
  const demo = platform.kind === 'local';
  return (
    <View style={[styles.card, { gap: SPACE.l }]}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={1}>
        KIVO programme
      </Text>
      <Text style={styles.body}>
        Publish episodes, send notifications and import results. Sign in with the Google account the
        programme made staff.
      </Text>
      {demo ? (
        <>
          <Text style={styles.muted}>
            This is the demo backend: nothing leaves this page. Pick which demo account the Google
            sign-in uses.
          </Text>
          <View style={{ gap: SPACE.s }}>
            <ConsoleButton
              kind="primary"
              label={`Sign in with Google as ${DEMO_STAFF_ACCOUNT.displayName}`}
              busy={busy}
              onPress={() => onSignIn(DEMO_STAFF_ACCOUNT.uid)}
              testID="programme-sign-in-staff"
            />
            <ConsoleButton
              label="Sign in with Google as a demo learner"
              disabled={busy}
              onPress={() => onSignIn(DEMO_GOOGLE_UID)}
              testID="programme-sign-in-learner"
            />
          </View>
        </>
      ) : (
        <ConsoleButton
          kind="primary"
          label="Sign in with Google"
          busy={busy}
          onPress={() => onSignIn()}
          testID="programme-sign-in-google"
        />
      )}
    </View>
  );
}
