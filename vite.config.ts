import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { productionSettingProblems } from './src/settings.ts';

/**
 * Stops a production build whose settings (environment or .env.production.local)
 * are missing or malformed, instead of building an app that talks to the local
 * guide server. Demo and test builds use .env.demo and are not checked.
 */
export function productionSettings(): Plugin {
  return {
    name: 'ostrena-production-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const problems = productionSettingProblems(loadEnv(config.mode, config.envDir || config.root, 'VITE_'));
      if (problems.length > 0) {
        throw new Error(`The production build needs every setting (see README, "Settings"):\n  ${problems.join('\n  ')}`);
      }
    },
  };
}

// The app is served from any path (a local server, or wrapped as an Android app).
export default defineConfig({
  base: './',
  plugins: [react(), productionSettings()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
});
