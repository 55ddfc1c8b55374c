// Subscription messages for server message templates. The development build accepts them all.

export type SubscriptionAnswer = 'accept' | 'reject'

export interface SubscriptionSdk {
  request(opts: { tmplIds: string[] }): Promise<Record<string, SubscriptionAnswer>>
}

export const devSubscription: SubscriptionSdk = {
  async request(opts) {
    const answers: Record<string, SubscriptionAnswer> = {}
    for (const id of opts.tmplIds) if (id) answers[id] = 'accept'
    return answers
  },
}
