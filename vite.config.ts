import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app is served from any path (a local server, or wrapped as an Android app).
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
});
