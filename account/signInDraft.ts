import { createContext, useCallback, useContext, useState } from 'react';

/** What has been typed into the sign-in form. */
export type SignInDraft = { identifier: string; password: string; companyStaff: boolean };

const EMPTY: SignInDraft = { identifier: '', password: '', companyStaff: false };

/** Keeps a draft of the sign-in form outside the screen. */
export type SignInDraftHolder = {
  read(): SignInDraft;
  write(draft: SignInDraft): void;
  clear(): void;
};

export function createSignInDraftHolder(): SignInDraftHolder {
  let draft = EMPTY;
  return {
    read: () => draft,
    write: (next) => {
      draft = next;
    },
    clear: () => {
      draft = EMPTY;
    },
  };
}

/**
 * A holder above the sign-in screen lets its entries outlive the screen being
 * drawn anew: in the browser the start screen hands over to the navigator's
 * own sign-in route (app/AppNavigator.tsx). Without one the form keeps its
 * entries to itself.
 */
export const SignInDraftContext = createContext<SignInDraftHolder | null>(null);

/** One entry of the form, kept in the holder as well as in the screen's state. */
export function useSignInDraft<K extends keyof SignInDraft>(
  key: K,
): [SignInDraft[K], (value: SignInDraft[K]) => void] {
  const holder = useContext(SignInDraftContext);
  const [value, setValue] = useState(() => (holder ?? createSignInDraftHolder()).read()[key]);
  const set = useCallback(
    (next: SignInDraft[K]) => {
      holder?.write({ ...holder.read(), [key]: next });
      setValue(next);
    },
    [holder, key],
  );
  return [value, set];
}
