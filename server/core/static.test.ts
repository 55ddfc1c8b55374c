// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { useTestServer } from '../testing'
import { pagePolicy } from './static'

/**
 * Checks the security headers on answers fetched from a test server, then feeds small pieces of
 * HTML straight to `pagePolicy`. Both halves read a policy through `directives`, so an assertion
 * compares the sources of one directive and does not depend on the order of the whole header.
 */
const shop = useTestServer()

/** The policy as directive → its sources. */
function directives(policy: string | null): Map<string, string[]> {
  // A missing header becomes an empty map, so the assertion after it fails on undefined instead of
  // the parsing throwing. The filter drops the empty part a trailing semicolon leaves.
  return new Map(
    (policy ?? '')
      .split(';')
      .map(part => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  )
}

describe('security headers', () => {
  it.each([
    ['the app', '/'],
    ['a route of the app', '/pages/user/index'],
    ['an answer of the API', '/api/v2/diy/get_diy/default'],
    ['a missing file', '/assets/missing.js'],
    ['a picture', '/static/images/logo.png'],
  ])('%s (%s) is never sniffed and framed only by the app itself', async (_name, path) => {
    const res = await shop.call(path)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
    expect(directives(res.headers.get('content-security-policy')).get('frame-ancestors')).toEqual(["'self'"])
  })

  it.each([
    ['the app', '/'],
    ['an answer of the API', '/api/v2/diy/get_diy/default'],
    ['a refusal of the API', '/api/user'],
    ['a missing file', '/assets/missing.js'],
    ['a picture', '/static/images/logo.png'],
  ])('%s (%s) tells other sites only its origin and lets only the app itself use the camera, microphone and location', async (_name, path) => {
    const res = await shop.call(path)
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
    // Splitting at commas and "=" works because each allowed list holds at most one entry:
    // "camera=(self)" becomes camera → (self).
    const features = new Map((res.headers.get('permissions-policy') ?? '').split(',').map(f => f.trim().split('=') as [string, string]))
    // The order counts too: the allowed features come first in the header, as ALLOWED_FEATURES
    // lists them.
    expect([...features].filter(([, allowed]) => allowed !== '()')).toEqual([['camera', '(self)'], ['microphone', '(self)'], ['geolocation', '(self)']])
    // A feature dropped from the header would pass the check above; here it gives undefined and
    // fails.
    for (const off of ['payment', 'usb', 'hid', 'display-capture', 'gyroscope', 'serial']) expect(features.get(off)).toBe('()')
  })

  it('gives the app a policy that loads only what it uses', async () => {
    const res = await shop.call('/')
    const policy = directives(res.headers.get('content-security-policy'))
    expect(policy.get('default-src')).toEqual(["'self'"])
    // no evaluated scripts and no inline ones but the page's own (named by their hashes), no plug-ins
    const [self, ...hashes] = policy.get('script-src') ?? []
    expect(self).toBe("'self'")
    // With no inline script in the page the loop has nothing to check. A source such as
    // 'unsafe-inline' or 'unsafe-eval' would land among the hashes and fail the pattern.
    for (const hash of hashes) expect(hash).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/)
    expect(policy.get('object-src')).toEqual(["'none'"])
    expect(policy.get('base-uri')).toEqual(["'self'"])
    // answers and the socket go to the server the app came from
    expect(policy.get('connect-src')).toEqual(["'self'"])
    // Not an exact match, since the policy also lets pictures come from http: and https:
    // addresses.
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']))
    expect(policy.get('font-src')).toEqual(["'self'", 'data:'])
    // the web view shows web pages only
    expect(policy.get('frame-src')).toEqual(['http:', 'https:'])
  })
})

describe('the page policy', () => {
  // The hash covers the exact text between the tags, so even one added space gives another source.
  const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

  // A script with `src` adds no hash. The last row finds a tag in capitals with an attribute, and
  // expects the hashes in page order.
  it.each([
    ['no inline script', '<script type="module" src="./assets/index.js"></script>', ["'self'"]],
    ['the early calls', '<script>(function () { fetch("/api/config") })()</script><script type="module" src="./a.js"></script>', ["'self'", sha('(function () { fetch("/api/config") })()')]],
    ['two inline scripts', '<script>a()</script><SCRIPT defer>b()</SCRIPT>', ["'self'", sha('a()'), sha('b()')]],
  ])('lets the page run %s and nothing else', (_name, html, sources) => {
    expect(directives(pagePolicy(html)).get('script-src')).toEqual(sources)
    expect(directives(pagePolicy(html)).get('object-src')).toEqual(["'none'"])
  })
})
