import type { Plugin } from 'vite'

// Each build gets an id, compiled into the app and written to version.json beside
// index.html; the update manager compares the two to tell that a newer build is deployed.
export default function buildId(id = Date.now().toString(36)): Plugin {
  return {
    name: 'vellix-build-id',
    config: () => ({ define: { 'import.meta.env.VITE_BUILD_ID': JSON.stringify(id) } }),
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: `${JSON.stringify({ build: id })}\n` })
    },
  }
}
