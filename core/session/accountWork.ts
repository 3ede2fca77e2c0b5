// Work that belongs to the signed-in account: the chat part with its outbox
// pass, refresh timer and notice registration. The session provider ends all
// of it before it hands another token to the API client, so nothing of one
// account starts a request once the next account's token is in place (the
// React clean-up of the old part runs only after the new session commits).
import { currentSessionGeneration } from '../api/client';

const running = new Set<() => void>();

/** Registers `end` to run at the next account change; gives a way to take it back. */
export function onAccountEnd(end: () => void): () => void {
  running.add(end);
  return () => {
    running.delete(end);
  };
}

/** Ends every registered piece of account work, at once and each once. */
export function endAccountWork(): void {
  const ends = [...running];
  running.clear();
  for (const end of ends) end();
}

/**
 * A test of whether the account signed in now is still signed in when the
 * test is asked: for presses and steps that outlive their screen (a system
 * alert cannot be taken down) and must not post for the next account.
 */
export function accountCheck(): () => boolean {
  const generation = currentSessionGeneration();
  return () => currentSessionGeneration() === generation;
}
