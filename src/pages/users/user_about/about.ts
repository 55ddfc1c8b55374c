// Titles and line breaks of the operator texts shown on the about screen.

export const CANCELLATION_KEY = 'the_cancellation_msg'
export const CANCELLATION_PROMPT_KEY = 'the_cancellation_prompt'

const TITLES: Record<string, string> = {
  the_cancellation_msg: '注销账号',
  sys_about_us: '关于我们',
  sys_certificate: '资质证明',
}

/** The title a key shows until its text has arrived. */
export function aboutTitle(key: string): string {
  return Object.hasOwn(TITLES, key) ? TITLES[key] : '加载中...'
}

/**
 * Every line-break tag becomes a newline, drawn as a line of its own; the source's own line
 * ends are only layout of the markup and read as blanks.
 */
export function breakLines(html: string): string {
  return html.replace(/\r\n?|\n/g, ' ').replace(/<br[\s/]*>/gi, '\n')
}
