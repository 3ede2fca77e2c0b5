import { useContext, useEffect, useMemo, useState } from 'react';

import { LoginScreen } from '../account/LoginScreen';
import { createSignInDraftHolder, SignInDraftContext } from '../account/signInDraft';
import { textOf } from '../core/lib/fields';
import { AccountLeavingContext, AuthContext, type SessionUser, useAuth } from '../core/session';
import { focusedTab } from './focusedTab';
import { useIconFontReady } from './iconFont';
import { rootSafeArea } from './rootSafeArea';
import type { SignInLink, SignInNavigation } from './routes';
import { loadSignedInCode, RootNavigatorScreen as RootNavigator } from './signedInScreens';
import { SplashScreen } from './SplashScreen';
import { prefetchSignedInCode, startsOnSignInScreen } from './startScreen';

// The navigator, its screens and their libraries load on demand, so the first
// load holds what the sign-in screen needs.
const StartSignIn = rootSafeArea(LoginScreen);

/** Who is signed in: the token with the user and the company it acts for. */
function accountOf(token: string, user: SessionUser | null): string {
  return JSON.stringify([
    token,
    user?.UserID ?? null,
    user?.MerchantStaffId ?? null,
    user?.CompanyID ?? null,
  ]);
}

type Tree = {
  account: string;
  era: number;
  /** Who was signed in, and on which tab, as the tree went down. */
  left: { userId: string; tab: string | null } | null;
  /** The tab the tree opens on: the same one after a switch of the same user's business. */
  startTab: string | null;
};

export function AppNavigator() {
  const auth = useAuth();
  const leaving = useContext(AccountLeavingContext);
  const iconsReady = useIconFontReady();
  const [onStart, setOnStart] = useState(startsOnSignInScreen);
  const [then, setThen] = useState<SignInLink | null>(null);
  const signedIn = auth.token !== '';
  // Once signed in the app stays on the navigator, also after signing out.
  if (onStart && signedIn) setOnStart(false);
  // The form's entries move with a hand-over and are dropped once signed in.
  const [draft] = useState(createSignInDraftHolder);
  useEffect(() => {
    if (signedIn) draft.clear();
  }, [signedIn, draft]);
  // A route asked for before the navigator loaded is for the signed-out visitor only.
  if (then && signedIn) setThen(null);

  // Leaving a signed-in account (another sign-in, a business switch, signing
  // out) starts the whole signed-in tree afresh: every screen, watcher, timer
  // and the chat state of the account left end with it. The first sign-in of
  // a visitor keeps their routes (a shop page, the share wizard) as they were.
  // A business switch keeps the user on the tab they switched from.
  const account = signedIn ? accountOf(auth.token, auth.user) : '';
  const userId = signedIn ? textOf(auth.user?.UserID) : '';
  const [tree, setTree] = useState<Tree>({ account, era: 0, left: null, startTab: null });
  if (leaving && signedIn && !tree.left) {
    setTree({ ...tree, left: { userId, tab: focusedTab() } });
  }
  if (tree.account !== account) {
    const sameUser = tree.left !== null && tree.left.userId === userId && userId !== '';
    setTree({
      account,
      era: tree.account ? tree.era + 1 : tree.era,
      left: null,
      startTab: sameUser ? (tree.left?.tab ?? null) : null,
    });
  }

  // Before the navigator has loaded, the sign-in screen's links hand their
  // route to it, and signing in starts loading it beside the request.
  const navigation = useMemo<SignInNavigation>(
    () => ({
      navigate: (name: SignInLink['name'], params?: { companyStaff: boolean }) => {
        setThen(
          name === 'Register' ? { name } : { name, params: params ?? { companyStaff: false } },
        );
        setOnStart(false);
      },
      prefetch: prefetchSignedInCode,
    }),
    [],
  );
  const startAuth = useMemo<AuthContext>(
    () => ({
      ...auth,
      login: (...args) => {
        loadSignedInCode().catch(() => undefined);
        return auth.login(...args);
      },
    }),
    [auth],
  );

  if (!auth.isReady || !iconsReady) return <SplashScreen />;
  // The signed-in tree goes down before the next account's token is handed
  // over; the next tree mounts once it is.
  if (leaving && signedIn) return <SplashScreen />;
  return (
    <SignInDraftContext.Provider value={draft}>
      {onStart && !signedIn ? (
        <AuthContext.Provider value={startAuth}>
          <StartSignIn navigation={navigation} />
        </AuthContext.Provider>
      ) : (
        <RootNavigator
          key={tree.era}
          then={then}
          afterAccountChange={tree.era > 0}
          startTab={tree.startTab}
        />
      )}
    </SignInDraftContext.Provider>
  );
}
