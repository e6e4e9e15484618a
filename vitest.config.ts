import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    setupFiles: ['./src/testSetup.ts'],
    // Half the cores: a component test is all CPU, and with a worker per core the suite competes
    // with itself as much as with anything beside it; on a busy machine each test then gets a
    // larger share of a core (on a quiet one the suite takes some 15 s instead of 10).
    maxWorkers: '50%',
    projects: [
      {
        extends: true,
        test: { name: 'unit', environment: 'node', include: ['src/**/*.test.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/presentation/testing/componentSetup.ts'],
        },
      },
    ],
  },
});
