// The code and service key of the last referral link that no session has used yet. It lives in
// memory only: the link handler sets it, the session gate and sign-in take it once the profile is
// loaded.

export interface PendingReferral {
  code: string | null;
  serviceKey: string | null;
}

let pending: PendingReferral = { code: null, serviceKey: null };

export function setPendingReferral(code: string | null, serviceKey: string | null): void {
  pending = { code, serviceKey };
}

export function peekPendingReferral(): PendingReferral {
  return pending;
}

/** Answers the pending referral and clears it. */
export function takePendingReferral(): PendingReferral {
  const taken = pending;
  pending = { code: null, serviceKey: null };
  return taken;
}

// Whether a session has chosen and shown its first screen. Until then (no session, or a restore or
// sign-in still choosing) a referral link waits as pending: a referral screen opened then would be
// swept away by the stack replacement, or act on a session that is refused.
let sessionReady = false;

export function setSessionReady(ready: boolean): void {
  sessionReady = ready;
}

export function isSessionReady(): boolean {
  return sessionReady;
}
