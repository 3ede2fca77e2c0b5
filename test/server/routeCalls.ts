// Calls the sample server's routes directly, as one of the seeded accounts.
import type { RouteAnswer } from './answers';
import { findRoute } from './routes';
import type { SampleState } from './state';

type Json = ReturnType<typeof JSON.parse>;

/** A poster for the account with this user id (none when unknown) that gives back the answer's JSON. */
export function postAs(state: SampleState, userId: string) {
  const account = state.accounts.find((a) => a.UserID === userId);
  return (path: string, body: Record<string, unknown> = {}): Json => {
    const handler = findRoute('POST', path);
    if (typeof handler !== 'function') throw new Error(`no route ${path}`);
    const answer: RouteAnswer = handler({
      state,
      body,
      account,
      release: {},
      origin: 'http://127.0.0.1:8787',
    });
    return answer.json;
  };
}
