// The team configuration record: the creation fee, the yearly chat fee, the working days allowed
// for paying it, and the rules of team expense applications. Tests patch it as "teamConfig".
import { readFileSync } from 'node:fs'
import { perState } from '../core/perState'
import type { JsonRecord } from '../core/state'

const FIXTURE = new URL('../fixtures/teamConfig.json', import.meta.url)
let fixtureCache: JsonRecord | undefined

function fixture(): JsonRecord {
  fixtureCache ??= JSON.parse(readFileSync(FIXTURE, 'utf8')) as JsonRecord
  return structuredClone(fixtureCache)
}

/** The shop's own record; a test patch changes it in place. */
export const teamConfigOf = perState<JsonRecord>(fixture)
