import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// two projects: the app's tests in happy-dom with the Vue tool chain, the sample server's and
// the build's tests in plain Node (no DOM to set up, nothing of Vue to compile)
export default defineConfig({
  test: {
    restoreMocks: true,
    // npm test runs these beside the type checks, the build and the browsers of the end-to-end
    // tests: a screen test may wait for the processor longer than on an idle machine
    testTimeout: 20000,
    // dates in tests are read in the shop's time zone, however the runner was started
    env: { TZ: 'Asia/Shanghai' },
    projects: [
      {
        extends: true,
        plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false })],
        resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['server/**/*.test.ts', 'build/**/*.test.ts'],
        },
      },
    ],
  },
})
