/*
 * Runs the test files under test/ in Node, through the same React, colour scheme and device model
 * plugins as the app build, with a setup file run before each.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { deviceModels } from './scripts/device_models.ts';
import { seedColorSchemes } from './scripts/seed_color_schemes.ts';

export default defineConfig({
  plugins: [react(), seedColorSchemes(), deviceModels()],
  test: {
    include: ['test/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['test/setup/sending_allowed.ts'],
    testTimeout: 20000,
    // Its ESM files import without extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
