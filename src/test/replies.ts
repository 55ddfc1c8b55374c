// Server replies for the fake platform's HTTP client and for mocked API functions.

/** A server reply that went through (loosely typed, so it also stands in for an API function's answer). */
export const reply = <T>(data: T = null as T, message = 'success'): any => ({ status: 200, message, data })

/** A server reply that refused the request with `message`. */
export const refused = (message: string, status = 400): any => ({ status, message, data: null })
