// Answers that tests put in place of the service's own, shared by the unit tests and the journeys.

/** The user-detail answer of the seeded member 小雅, with `overrides`. */
export function memberDetail(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    username: '小雅',
    loveid: '8810001',
    headPortraitStatus: '1',
    whetherAutonym: '1',
    whetherVip: '0',
    headPortrait: '/head/10001.jpg',
    inviteMeNum: 0,
    myCouponList: [],
    ...overrides,
  };
}
