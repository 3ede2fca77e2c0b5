// Share-intake routes of the sample server: the record of what a share became.
import { type Handler, ok, signedIn } from './answers';
import type { SampleState } from './state';

export type SampleShareDecision = Record<string, unknown> & { UserID: string; companyId: string };

const decisions = new WeakMap<SampleState, SampleShareDecision[]>();

/** The share decisions posted in this server run, oldest first. */
export function shareDecisions(state: SampleState): SampleShareDecision[] {
  let list = decisions.get(state);
  if (!list) {
    list = [];
    decisions.set(state, list);
  }
  return list;
}

const saveDecision = signedIn(({ state, body }, account) => {
  shareDecisions(state).push({ ...body, UserID: account.UserID, companyId: account.CompanyID });
  return ok({ saved: true });
});

export const shareIntakeRoutes: Record<string, Handler> = {
  'POST /api/mobile/share/decision': saveDecision,
};
