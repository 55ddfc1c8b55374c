import type { SystemInfo } from '@/platform'

/** The frame's style text: the safe-area measures as style variables, then the theme's. */
export function frameStyle(info: Pick<SystemInfo, 'statusBarHeight' | 'safeArea' | 'safeAreaInsets'>, viewColor: string): string {
  const vars: [string, number][] = [
    ['--safe-area-inset-top', info.statusBarHeight || 0],
    ['--safe-area-inset-bottom', info.safeAreaInsets?.bottom || 0],
    ['--screen-width', info.safeArea?.width || 0],
    ['--screen-height', info.safeArea?.height || 0],
  ]
  return vars.map(([name, px]) => `${name}: ${px}px`).join(';') + ';' + viewColor
}
