import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import rpx from './build/rpx.ts'
import localFonts from './build/localFonts.ts'
import preloadScreens from './build/preloadScreens.ts'
import buildId from './build/buildId.ts'
import iconFont from './build/iconFont.ts'
import screenLinks from './build/screenLinks.ts'
import launchChunks from './build/launchChunks.ts'
import vantParts from './build/vantParts.ts'
import vuexDevtools from './build/vuexDevtools.ts'
import earlyReplies from './build/earlyReplies.ts'
import { FIRST_BLOCKS } from './src/pages/index/diy/firstBlocks.ts'

const blockOf = (id: string) => /\/src\/pages\/index\/diy\/(\w+)\/index\.vue$/.exec(id)?.[1]

export default defineConfig(({ mode }) => ({
  base: './',
  // every component is written with <script setup>: the options API can stay out of the bundle
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  plugins: [
    vue(),
    vuexDevtools(),
    Components({ resolvers: [vantParts()], dts: false }),
    iconFont(),
    // the entry screen and the home tab it opens, and the blocks that open the home, load beside
    // the main chunk
    preloadScreens(
      ['/src/pages/guide/index.vue', '/src/pages/index/index.vue'],
      FIRST_BLOCKS.map(b => `/src/pages/index/diy/${b}/index.vue`),
    ),
    // and the launch's first calls are asked for before the scripts run
    earlyReplies(loadEnv(mode, process.cwd(), 'VITE_').VITE_HTTP_REQUEST_URL ?? ''),
    buildId(),
    screenLinks(fileURLToPath(new URL('./src/pages', import.meta.url))),
    // one chunk each: what the launch screens import beside the main chunk, what the blocks that
    // open a page import, and what the home draws further down (the other blocks, the recommended feed)
    launchChunks([
      { name: 'launch', roots: id => /\/src\/pages\/(guide|index)\/index\.vue$/.test(id) },
      { name: 'blocks', roots: id => FIRST_BLOCKS.includes(blockOf(id) ?? '') },
      { name: 'homeLater', roots: id => blockOf(id) !== undefined || id.endsWith('/src/components/recommend/index.vue') },
    ]),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx(), localFonts()] } },
  build: {
    target: 'es2020',
    // browsers without module preloading only lose the head start, so no polyfill in the entry
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    // fonts stay files of their own, whatever their size
    assetsInlineLimit: file => (/\.woff2?$/.test(file) ? false : undefined),
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': 'http://127.0.0.1:8080', '/static': 'http://127.0.0.1:8080', '/__test': 'http://127.0.0.1:8080' },
  },
}))
