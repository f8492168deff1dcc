import type { ApiRequest } from '../core/http';
import { HttpError, jsonReply, readJsonBody } from '../core/http';
import { isJsonObject, readString } from '../core/json';
import type { Router } from '../core/router';
import type { StandIn } from '../standIn';
import type { WorldData } from '../world';

const base = '/agent/api/v1/referrals';

/** The consent text version the customer app shows before a claim. */
export const customerReferralConsentVersion = 'customer-referral-v1';

export interface AgentReferralCode {
  code: string;
  agentName: string;
  /** The agent's own Google account, which may not claim its own code. */
  agentEmail: string;
  active: boolean;
}

/** The demo agents' codes. Codes are matched without regard to case, as agents read them out. */
export const demoAgentCodes: readonly AgentReferralCode[] = [
  {
    code: 'RAHIM2024',
    agentName: 'রহিম উদ্দিন',
    agentEmail: 'agent.rahim@halvorin.test',
    active: true,
  },
  {
    code: 'AB12CD34EF56',
    agentName: 'সালমা খাতুন',
    agentEmail: 'agent.salma@halvorin.test',
    active: true,
  },
  {
    code: 'OLDAGENT01',
    agentName: 'করিম মিয়া',
    agentEmail: 'agent.karim@halvorin.test',
    active: false,
  },
];

interface ReferralClaim {
  code: string;
  agentName: string;
  consentVersion: string;
  claimedAt: string;
}

// The claims live beside the world data and start over with it on every reset.
const claimsByWorld = new WeakMap<WorldData, Map<string, ReferralClaim>>();

function claimsOf(standIn: StandIn): Map<string, ReferralClaim> {
  let claims = claimsByWorld.get(standIn.data);
  if (claims === undefined) {
    claims = new Map();
    claimsByWorld.set(standIn.data, claims);
  }
  return claims;
}

function readBodyObject(request: ApiRequest): Record<string, unknown> {
  const body = readJsonBody(request);
  if (!isJsonObject(body)) throw new HttpError(400, 'invalid_body', 'The body must be an object.');
  return body;
}

function claimRecord(claim: ReferralClaim): Record<string, unknown> {
  return {
    referralCodeSnapshot: claim.code,
    agentName: claim.agentName,
    consentVersion: claim.consentVersion,
    claimedAt: claim.claimedAt,
  };
}

export function registerAgentRoutes(router: Router, standIn: StandIn): void {
  // The account's referral, or the JSON text "null" when it has none.
  router.get(`${base}/me`, (request) => {
    const { account } = standIn.authenticate(request);
    const claim = claimsOf(standIn).get(account.id);
    if (claim === undefined) return jsonReply(200, null);
    return jsonReply(200, {
      agentName: claim.agentName,
      code: claim.code,
      claimedAt: claim.claimedAt,
    });
  });

  // One referral per account; claiming the same code again answers the claim already made.
  router.post(`${base}/claim`, (request) => {
    const { account } = standIn.authenticate(request);
    const body = readBodyObject(request);
    if (body.consentAccepted !== true) {
      throw new HttpError(400, 'consent_required', 'Referral consent must be accepted.');
    }
    const consentVersion = readString(body, 'consentVersion');
    if (consentVersion !== customerReferralConsentVersion) {
      throw new HttpError(400, 'consent_version', 'Unknown referral consent version.');
    }
    const typed = readString(body, 'code')?.trim().toUpperCase() ?? '';
    if (typed === '') throw new HttpError(400, 'invalid_body', 'code is required.');
    const agent = demoAgentCodes.find((entry) => entry.code === typed);
    if (agent === undefined || !agent.active) {
      throw new HttpError(404, 'not_found', 'No active agent referral code matches.');
    }
    if (agent.agentEmail === account.email) {
      throw new HttpError(400, 'own_code', 'You cannot claim your own agent referral code.');
    }
    const claims = claimsOf(standIn);
    const existing = claims.get(account.id);
    if (existing !== undefined) {
      if (existing.code === agent.code) return jsonReply(200, claimRecord(existing));
      throw new HttpError(409, 'already_referred', 'This account already has an agent referral.');
    }
    const claim: ReferralClaim = {
      code: agent.code,
      agentName: agent.agentName,
      consentVersion,
      claimedAt: new Date(standIn.now()).toISOString(),
    };
    claims.set(account.id, claim);
    return jsonReply(201, claimRecord(claim));
  });
}
