import { demoCustomerId } from './seed';

// The seeded family-member links of the demo customer: one of each state the members screen
// shows (accepted both ways, a request to answer, a request that waits) and one rejected request
// that no list shows, plus members nobody has linked yet, to link by number.

/** A Halvorin member as the identity service knows them for links. */
export interface MemberPerson {
  identityUserId: string;
  memberNumber: string;
  displayName: string;
}

export type MemberLinkStatus = 'pending' | 'accepted' | 'rejected';

/** A link request from one member to another, and what became of it. */
export interface MemberLink {
  id: string;
  requesterId: string;
  targetId: string;
  /** The relationship the requester chose. */
  relationship: string;
  status: MemberLinkStatus;
}

export const demoCustomerMemberNumber = 'HL-10000001';

/** Unlinked members whose numbers the demo customer can send a request to. */
export const unlinkedMemberNumbers = ['HL-20240005', 'HL-20240006'] as const;

export function seedMemberPeople(): MemberPerson[] {
  return [
    {
      identityUserId: demoCustomerId,
      memberNumber: demoCustomerMemberNumber,
      displayName: 'নুসরাত জাহান',
    },
    {
      identityUserId: '5b1e4f0a-2c7d-4a8e-9f31-6d2a7c000101',
      memberNumber: 'HL-20240001',
      displayName: 'রফিকুল ইসলাম',
    },
    {
      identityUserId: '5b1e4f0a-2c7d-4a8e-9f31-6d2a7c000102',
      memberNumber: 'HL-20240002',
      displayName: 'তানভীর আহমেদ',
    },
    {
      identityUserId: '5b1e4f0a-2c7d-4a8e-9f31-6d2a7c000103',
      memberNumber: 'HL-20240003',
      displayName: 'আয়েশা সিদ্দিকা',
    },
    {
      identityUserId: '5b1e4f0a-2c7d-4a8e-9f31-6d2a7c000104',
      memberNumber: 'HL-20240004',
      displayName: 'মাহমুদুল হাসান',
    },
    {
      identityUserId: '5b1e4f0a-2c7d-4a8e-9f31-6d2a7c000105',
      memberNumber: unlinkedMemberNumbers[0],
      displayName: 'ফারহানা আক্তার',
    },
    {
      identityUserId: '5b1e4f0a-2c7d-4a8e-9f31-6d2a7c000106',
      memberNumber: unlinkedMemberNumbers[1],
      displayName: 'সাকিব হোসেন',
    },
  ];
}

export function seedMemberLinks(): MemberLink[] {
  return [
    // The customer asked, the father accepted.
    {
      id: 'ml-0001',
      requesterId: demoCustomerId,
      targetId: '5b1e4f0a-2c7d-4a8e-9f31-6d2a7c000101',
      relationship: 'parent',
      status: 'accepted',
    },
    // The husband asked, the customer accepted.
    {
      id: 'ml-0002',
      requesterId: '5b1e4f0a-2c7d-4a8e-9f31-6d2a7c000102',
      targetId: demoCustomerId,
      relationship: 'spouse',
      status: 'accepted',
    },
    // Waiting for the customer's answer.
    {
      id: 'ml-0003',
      requesterId: '5b1e4f0a-2c7d-4a8e-9f31-6d2a7c000103',
      targetId: demoCustomerId,
      relationship: 'sibling',
      status: 'pending',
    },
    // The customer's own request, waiting for the brother.
    {
      id: 'ml-0004',
      requesterId: demoCustomerId,
      targetId: '5b1e4f0a-2c7d-4a8e-9f31-6d2a7c000104',
      relationship: 'sibling',
      status: 'pending',
    },
    // Refused earlier; listed nowhere, and the number may be asked again.
    {
      id: 'ml-0005',
      requesterId: demoCustomerId,
      targetId: '5b1e4f0a-2c7d-4a8e-9f31-6d2a7c000106',
      relationship: 'other',
      status: 'rejected',
    },
  ];
}
