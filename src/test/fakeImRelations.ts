// The contact roles of the IM stand-in (src/test/fakeIm.ts): the adapter's own roles over a scripted
// service that accepts every call (a test asks for a refusal through `fakeIm.failNext`).
import type { Writable } from '@/platform/sdk/im/observable'
import { relationRoles, type RelationLinkCalls } from '@/platform/sdk/im/relations'
import type { ImFriend, ImMessage, ImMessageRoles, ImRelationRoles, ImSendOptions, ImTeam, ImUser } from '@/platform/sdk/im/types'

/**
 * Names in this list are wrapped for recording and failing. A relation role missing from it still
 * works, but leaves no trace in `calls` and ignores `failNext`; `satisfies` rejects a name that is
 * not a relation role.
 */
export const RELATION_OPERATIONS = [
  'saveMyUserInfo',
  'refreshUserCard',
  'setBlack',
  'applyFriend',
  'passFriendApply',
  'rejectFriendApply',
  'passTeamApply',
  'rejectTeamApply',
  'acceptTeamInvite',
  'rejectTeamInvite',
  'markSysMsgsRead',
  'deleteFriend',
  'forwardMsg',
] as const satisfies ReadonlyArray<keyof ImRelationRoles>

export type FakeRelationOperation = (typeof RELATION_OPERATIONS)[number]

/**
 * The observables are the store's own, not copies, so what a role writes to them is what the
 * screens see.
 */
export interface FakeRelationDeps {
  own: string
  myUserInfo: Writable<ImUser | undefined>
  users: Writable<ReadonlyMap<string, ImUser>>
  friends: Writable<ReadonlyMap<string, ImFriend>>
  blacklist: Writable<readonly string[]>
  teams: Writable<ReadonlyMap<string, ImTeam>>
  unreadSysMsgCount: Writable<number>
  msgs: ImMessageRoles['msgs']
  sendTextMsg: ImMessageRoles['sendTextMsg']
  /** puts a sent message into the chat's list */
  takeChat(msg: ImMessage): void
  newClientId(): string
  /** records the operation and fails it when `fakeIm.failNext` asks */
  run<T>(op: FakeRelationOperation, args: unknown[], result: () => Promise<T>): Promise<T>
}

export function fakeRelationRoles(deps: FakeRelationDeps): ReturnType<typeof relationRoles> {
  const { own, myUserInfo, users } = deps
  const answer = async <K extends keyof RelationLinkCalls>(name: K, args: RelationLinkCalls[K][0]): Promise<RelationLinkCalls[K][1]> => {
    const result = ((): unknown => {
      switch (name) {
        case 'updateMyInfo':
          // `account` is written last, so a card cannot change whose profile this is. When no
          // profile is set, the card is laid over a bare account.
          return { ...(myUserInfo.value ?? { account: own }), ...(args as RelationLinkCalls['updateMyInfo'][0]).card, account: own }
        case 'getUsers':
          // Unknown accounts drop out, because `flatMap` flattens the empty array to nothing:
          // asking for "a" and "b" when just "b" is known gives one user.
          return (args as RelationLinkCalls['getUsers'][0]).accounts.flatMap(a => users.value.get(a) ?? [])
        case 'answerFriendApply': {
          const { account, pass } = args as RelationLinkCalls['answerFriendApply'][0]
          // Passing an application answers with a new friend record, while refusing it answers
          // null.
          return pass ? { account, createTime: Date.now(), updateTime: Date.now() } : null
        }
        case 'applyFriend':
          return { idServer: 'fake-sys', type: 'friendRequest', from: own, to: (args as { account: string }).account, time: Date.now(), state: 'init', read: false, attach: { type: 'applyFriend' } }
        case 'markSystemMessagesRead':
          return 0
        default:
          return null
      }
    })()
    return result as RelationLinkCalls[K][1]
  }

  const roles = relationRoles({
    ...deps,
    call: answer,
    async sendCopy(options: ImSendOptions) {
      const sent = {
        ...(options as Omit<ImMessage, 'sessionId' | 'from' | 'time' | 'idClient'>),
        idClient: String(options.idClient),
        idServer: `s-${options.idClient}`,
        sessionId: `${options.scene}-${options.to}`,
        target: options.to,
        from: own,
        time: Date.now(),
        flow: 'out',
        status: 'success',
      } as ImMessage
      // The copy joins the chat before the promise resolves, so a caller that awaits it can find
      // it there.
      deps.takeChat(sent)
      return sent
    },
    // No lookup takes place; user cards come from what the test has set.
    fetchUsers: () => undefined,
  })

  // Each wrapper hands the real role to `run` as a callback, so a requested failure throws before
  // the role starts and nothing is half changed.
  const recorded = Object.fromEntries(
    RELATION_OPERATIONS.map(op => [op, (...args: unknown[]) => deps.run(op, args, () => (roles[op] as (...a: unknown[]) => Promise<unknown>)(...args))]),
  ) as Pick<ImRelationRoles, FakeRelationOperation>
  // The recorded versions must come last to replace the plain ones of the same name.
  return { ...roles, ...recorded }
}
