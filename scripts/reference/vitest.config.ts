// Runs only the wire recorder of the API reference (see wire.record.ts).
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    // The recorder reaches no server: scripts and styles the calls add count as loaded.
    environmentOptions: {
      happyDOM: {
        settings: {
          disableJavaScriptFileLoading: true,
          disableCSSFileLoading: true,
          handleDisabledFileLoadingAsSuccess: true,
        },
      },
    },
    include: ['scripts/reference/wire.record.ts'],
    restoreMocks: true,
    testTimeout: 120_000,
  },
});
