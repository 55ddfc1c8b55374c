// The team configuration (fees, days to pay, expense rules): fetched once, kept in memory for
// five minutes, shared by every screen that asks while a fetch is under way.
import { teamConfigApi, type TeamConfig } from '@/api/team'

/** A screen the record is handed to: its `teamConfig` is set, then it redraws if it can. */
export interface TeamConfigHost {
  teamConfig?: TeamConfig | null
  $forceUpdate?: () => void
  [field: string]: any
}

export interface LoadTeamConfigOptions {
  force?: boolean
  onSuccess?: (config: TeamConfig | null) => void
  onError?: (err: unknown) => void
}

function hand(screen: TeamConfigHost | null | undefined, config: TeamConfig | null): void {
  if (!screen || !config) return
  screen.teamConfig = config
  if (typeof screen.$forceUpdate === 'function') screen.$forceUpdate()
}

export class TeamConfigLoader {
  config: TeamConfig | null = null
  loading = false
  lastLoadTime = 0
  readonly cacheTimeout = 300000
  /** settles when the fetch under way has ended, whatever its outcome */
  private fetchEnded: Promise<void> | null = null

  isFresh(): boolean {
    return this.config !== null && Date.now() - this.lastLoadTime < this.cacheTimeout
  }

  async load(screen?: TeamConfigHost | null, { force = false, onSuccess, onError }: LoadTeamConfigOptions = {}): Promise<TeamConfig | null> {
    if (!force && this.isFresh()) {
      hand(screen, this.config)
      onSuccess?.(this.config)
      return this.config
    }
    if (this.loading && this.fetchEnded) {
      // a waiter is not told how the fetch went: it gets whatever record is held then
      await this.fetchEnded
      hand(screen, this.config)
      return this.config
    }
    return this.fetch(screen, onSuccess, onError)
  }

  private async fetch(screen: TeamConfigHost | null | undefined, onSuccess: LoadTeamConfigOptions['onSuccess'], onError: LoadTeamConfigOptions['onError']): Promise<TeamConfig | null> {
    this.loading = true
    let ended!: () => void
    this.fetchEnded = new Promise(resolve => (ended = resolve))
    try {
      const res = await teamConfigApi.getConfig()
      this.config = res.data ?? null
      this.lastLoadTime = Date.now()
      console.log('团队配置加载成功:', this.config)
      hand(screen, this.config)
      onSuccess?.(this.config)
      return this.config
    } catch (err) {
      console.error('加载团队配置失败:', err)
      onError?.(err)
      throw err
    } finally {
      this.loading = false
      this.fetchEnded = null
      ended()
    }
  }

  clear(): void {
    this.config = null
    this.lastLoadTime = 0
  }
}

const teamConfigLoader = new TeamConfigLoader()

export default teamConfigLoader

export function loadTeamConfig(screen?: TeamConfigHost | null, options: LoadTeamConfigOptions = {}): Promise<TeamConfig | null> {
  return teamConfigLoader.load(screen, options)
}

export function getTeamConfig(): TeamConfig | null {
  return teamConfigLoader.config
}

export function isTeamConfigLoaded(): boolean {
  return teamConfigLoader.config !== null
}

export function isTeamConfigLoading(): boolean {
  return teamConfigLoader.loading
}

export function clearTeamConfigCache(): void {
  teamConfigLoader.clear()
}
