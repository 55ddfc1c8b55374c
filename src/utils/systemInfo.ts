import { systemInfo, type SystemInfo } from '@/platform'

let kept: SystemInfo | undefined

/** The platform's system information, asked once per app run; later calls get the same record. */
export function getSystemInfo(): SystemInfo {
  kept ??= systemInfo()
  return kept
}
