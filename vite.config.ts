import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoBackend } from './server/vitePlugin'

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // A phone build must never point at the demo back end on localhost.
  if (command === 'build' && mode === 'production' && !env.VITE_WEBSITE_ORIGIN && !process.env.VITE_WEBSITE_ORIGIN) {
    throw new Error('VITE_WEBSITE_ORIGIN must be set for a production build (the platform web site origin).')
  }
  return {
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }), demoBackend()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    optimizeDeps: { include: ['vant/es', 'vue', 'pinia', 'dompurify'] },
    build: { target: 'es2020', sourcemap: false, manifest: true },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/testing/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      testTimeout: 15000,
    },
  }
})
