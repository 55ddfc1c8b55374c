// The run-time copy of the group limit settings; every read of the limit goes through it.
import { TEAM_LIMIT_CONFIG, type TeamLimitConfig } from './teamConfig'

const isUnlimited = (max: number) => max === -1 || max === Infinity

export class ConfigManager {
  private runtimeConfig: TeamLimitConfig = { ...TEAM_LIMIT_CONFIG }

  get<K extends keyof TeamLimitConfig>(key: K): TeamLimitConfig[K] {
    return this.runtimeConfig[key]
  }

  set<K extends keyof TeamLimitConfig>(key: K, value: TeamLimitConfig[K]): void {
    this.runtimeConfig[key] = value
    console.log('配置已更新: ' + key + ' = ' + value)
  }

  setMultiple(values: Partial<TeamLimitConfig>): void {
    Object.assign(this.runtimeConfig, values)
    console.log('配置已批量更新:', values)
  }

  reset(): void {
    this.runtimeConfig = { ...TEAM_LIMIT_CONFIG }
    console.log('配置已重置为默认值')
  }

  getAll(): TeamLimitConfig {
    return { ...this.runtimeConfig }
  }

  /** Whether a user who owns `ownedCount` groups may create another. */
  canCreateTeam(ownedCount = 0): boolean {
    const { ENABLE_TEAM_LIMIT, MAX_TEAMS_PER_USER } = this.runtimeConfig
    if (!ENABLE_TEAM_LIMIT || isUnlimited(MAX_TEAMS_PER_USER)) return true
    return ownedCount < MAX_TEAMS_PER_USER
  }

  /** Groups the user may still create: Infinity without a limit, never below 0. */
  getRemainingSlots(ownedCount = 0): number {
    const { ENABLE_TEAM_LIMIT, MAX_TEAMS_PER_USER } = this.runtimeConfig
    if (!ENABLE_TEAM_LIMIT || isUnlimited(MAX_TEAMS_PER_USER)) return Infinity
    return Math.max(0, MAX_TEAMS_PER_USER - ownedCount)
  }
}

export const configManager = new ConfigManager()
