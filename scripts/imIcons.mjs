// Writes the IM section's icon pictures, server/static/images/im/<name>.svg (the app asks for
// "<name>.png"; the sample server answers with the SVG of that name). Line icons are Tabler Icons
// (MIT, https://tabler.io/icons), drawn in the colour given below; emoji pictures are Twemoji
// (graphics by Twitter, Inc and other contributors, CC-BY 4.0, https://creativecommons.org/licenses/by/4.0/).
// Both are read from npm packages the project does not depend on:
//
//   npm install --prefix /tmp/imicons @tabler/icons@3 @twemoji/svg@15.0.0
//   node scripts/imIcons.mjs /tmp/imicons/node_modules
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const OUT = fileURLToPath(new URL('../server/static/images/im/', import.meta.url))

const GREY = '#656a72'
const LIGHT = '#b3b7bc'
const BLUE = '#337eff'
const WHITE = '#ffffff'

// icon name → [Tabler outline icon, colour]
const LINE_ICONS = {
  'icon-a-Frame8': ['loader-2', LIGHT],
  'icon-fuzhi1': ['copy', GREY],
  'icon-chehui': ['arrow-back-up', GREY],
  'icon-huifu': ['message-reply', GREY],
  'icon-shanchu': ['trash', GREY],
  'icon-zhuanfa': ['share-3', GREY],
  'icon-biaoqing': ['mood-smile', GREY],
  'icon-tupian': ['photo', GREY],
  'icon-shezhi': ['settings', GREY],
  'send-more': ['circle-plus', GREY],
  'icon-fasong': ['send', BLUE],
  'icon-guanbi': ['x', GREY],
  'icon-audio': ['microphone', GREY],
  'audio-btn-selected': ['microphone', BLUE],
  'audio-btn': ['player-record', BLUE],
  'icon-paishe': ['camera', GREY],
  'icon-shipin2': ['movie', GREY],
  'icon-audio-call': ['phone', GREY],
  'icon-video-call': ['video', GREY],
  'icon-tuigejian': ['backspace', GREY],
  'icon-yuyin1': ['volume-2', GREY],
  'icon-yuyin2': ['volume', GREY],
  'icon-yuyin3': ['volume', BLUE],
  'icon-yuyin8': ['phone-call', GREY],
  'icon-shipin8': ['video', GREY],
  'icon-PPT': ['file-type-ppt', '#f46e3c'],
  'icon-Word': ['file-type-doc', '#3f7ff0'],
  'icon-Excel': ['file-type-xls', '#2fa85b'],
  'icon-RAR1': ['file-zip', '#8a63d2'],
  'icon-qita': ['file-text', GREY],
  'icon-tupian2': ['file-type-jpg', '#f0a73f'],
  'icon-yinle': ['file-music', '#e85d8f'],
  'icon-shipin': ['movie', '#3fb5d9'],
  'icon-weizhiwenjian': ['file-unknown', LIGHT],
  'icon-zuojiantou': ['chevron-left', '#333333'],
  'icon-jiantou': ['chevron-right', LIGHT],
  'icon-More': ['circle-plus', WHITE],
  'icon-tianjiahaoyou': ['user-plus', GREY],
  'icon-chuangjianqunzu': ['users-plus', GREY],
  'icon-sousuo': ['search', LIGHT],
  'icon-shandiao': ['circle-x', LIGHT],
  'icon-yidu': ['circle-check', '#2fa85b'],
  'icon-xiaoximiandarao': ['bell-off', LIGHT],
  'icon-team2': ['users-group', BLUE],
}

// emoji picture number → emoji, in the order of the emoji names ("icon-a-26" and "icon-a-37" name no emoji of the table)
const EMOJI = {
  1: '😆', 2: '😊', 3: '😍', 4: '😎', 5: '😏', 6: '😘', 7: '😛', 8: '😝', 9: '🥰', 10: '😜',
  11: '🤭', 12: '😄', 13: '🤩', 14: '😲', 15: '😢', 16: '😓', 17: '😇', 18: '😂', 19: '😅', 20: '😱',
  21: '😭', 22: '😤', 23: '😨', 24: '😵', 25: '😳', 26: '🙂', 27: '😵‍💫', 28: '😷', 29: '👌', 30: '😌',
  31: '😒', 32: '😣', 33: '🙄', 34: '🤢', 35: '😠', 36: '👻', 37: '🙃', 38: '😡', 39: '😞', 40: '😟',
  41: '💔', 42: '💓', 43: '🙆', 44: '👎', 45: '👍', 46: '👏', 47: '💪', 48: '👊', 49: '🙏', 50: '👋',
  51: '☝️', 52: '✊', 53: '🖐️', 54: '✌️', 55: '🙋', 56: '🙅', 57: '🙌', 58: '🤔', 59: '🐷', 60: '🙉',
  61: '🙈', 62: '🙊', 63: '🐵', 64: '💣', 65: '😴', 66: '☁️', 67: '🚀', 68: '🚑', 70: '💩',
}

const root = process.argv[2]
if (!root) throw new Error('usage: node scripts/imIcons.mjs <node_modules holding @tabler/icons and @twemoji/svg>')

function twemoji(emoji) {
  const points = [...emoji].map(c => c.codePointAt(0).toString(16))
  for (const name of [points.join('-'), points.filter(p => p !== 'fe0f').join('-')]) {
    try {
      return readFileSync(join(root, '@twemoji/svg', `${name}.svg`), 'utf8')
    } catch {}
  }
  throw new Error(`no picture for ${emoji}`)
}

mkdirSync(OUT, { recursive: true })
for (const [name, [icon, colour]] of Object.entries(LINE_ICONS)) {
  const svg = readFileSync(join(root, '@tabler/icons/icons/outline', `${icon}.svg`), 'utf8')
    .replace(/\s*class="[^"]*"/, '')
    .replace(/currentColor/g, colour)
    .replace(/\n\s*/g, ' ')
    .replace(/\s*>\s*/g, '>')
    .trim()
  writeFileSync(join(OUT, `${name}.svg`), `${svg}\n`)
}
for (const [n, emoji] of Object.entries(EMOJI)) writeFileSync(join(OUT, `icon-a-${n}.svg`), twemoji(emoji))
console.log(`wrote ${Object.keys(LINE_ICONS).length + Object.keys(EMOJI).length} pictures to ${OUT}`)
