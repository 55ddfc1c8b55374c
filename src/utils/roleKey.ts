import { storage } from '@/platform'

/** Where the role the app acts in is stored across launches. */
export const ROLE_KEY = 'user-role-keys'

/** Forgets the stored role (the store's LOGOUT does this; it cannot import the role keeper, which reads the store). */
export function clearStoredRole(): void {
  storage.remove(ROLE_KEY)
}
