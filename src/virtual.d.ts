// Modules the build makes (see build/).
declare module 'virtual:screen-links' {
  /** route → the routes its screen can open */
  const links: Record<string, string[]>
  export default links
}
