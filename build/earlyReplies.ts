/*
 * Builds a script as text and places it in the head of built pages, so that the requests leave
 * before the app's own code has run. The base address, the calls and the storage keys are fixed at
 * build time, while the token, its expiry and the device id are read from localStorage when the
 * page opens. Each entry keeps the header it was sent with beside the pending reply, for whoever
 * takes it.
 */
import type { Plugin } from 'vite'
import { EARLY_CALLS, EARLY_KEYS, HEADER, TOKENNAME } from '../src/config/earlyCalls.ts'

// Writes into index.html a script that asks for the launch's first replies while the app's scripts
// load, when the page opens at the entry screen, with the header the request layer would send. The
// replies wait in `__vxEarly` (by address) for src/platform/http.ts to take.
export function earlyScript(base: string): string {
  // JSON text is also a JavaScript literal, so it can stand as the argument of the function below.
  const setup = JSON.stringify({ base, calls: EARLY_CALLS, keys: EARLY_KEYS, header: HEADER, tokenName: TOKENNAME })
  // Backslashes are doubled inside this template: /\\/+$/ reaches the page as /\/+$/, which trims
  // trailing slashes from the base.
  return `(function (s) {
  var h = location.hash
  if (h && h !== '#/' && h.indexOf('#/pages/guide/index') !== 0) return
  function read(key) {
    try {
      var raw = localStorage.getItem(key)
      if (raw === null) return ''
      var w = JSON.parse(raw)
      return w && typeof w === 'object' && 'v' in w ? String(w.v === null ? '' : w.v) : String(w)
    } catch (e) {
      return raw || ''
    }
  }
  var header = {}
  for (var k in s.header) header[k] = s.header[k]
  var token = read(s.keys.token)
  var expires = Number(read(s.keys.token + s.keys.expireSuffix))
  if (token && !(expires && expires < Math.round(Date.now() / 1000))) header[s.tokenName] = 'Bearer ' + token
  // the device id, made here on a first launch as the app makes it (the time in ms), which the app then reads
  var uuid = read(s.keys.uuid)
  if (!uuid) {
    uuid = String(Date.now())
    try {
      localStorage.setItem(s.keys.uuid, JSON.stringify({ t: 's', v: uuid }))
    } catch (e) {
      uuid = ''
    }
  }
  if (uuid) header.uuid = uuid
  var early = (window.__vxEarly = {})
  var base = (s.base || location.origin).replace(/\\/+$/, '')
  s.calls.forEach(function (call) {
    var url = base + '/api/' + call
    var reply = fetch(url, { headers: header }).then(function (r) {
      return r.text().then(function (text) {
        var headers = {}
        r.headers.forEach(function (v, k) { headers[k] = v })
        return { status: r.status, text: text, headers: headers }
      })
    })
    reply.catch(function () {})
    early[url] = { header: header, reply: reply }
  })
})(${setup})`
}

export default function earlyReplies(base: string): Plugin {
  return {
    name: 'vellix-early-replies',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // A plain script runs as soon as the parser meets it, hence its place ahead of the head's
      // other tags.
      handler: () => [{ tag: 'script', children: earlyScript(base), injectTo: 'head-prepend' }],
    },
  }
}
