/*
 * Splits the tests into three Vitest projects: unit tests in a simulated DOM, and browser tests
 * and measurements in Node behind a shared global setup. The time zone is set while the config
 * loads, before test workers start, so they inherit it.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { definiciones } from './scripts/definiciones.mjs';

// Las pruebas de formatos corren en otra zona horaria para probar la regla de Bogotá.
process.env.TZ = 'Asia/Tokyo';

/**
 * Projects get the React plugin and the constants only through `extends: true`. The file suffix
 * picks the project: a `.medicion.ts` file in `bench` never matches the unit patterns. Measurement
 * files run one at a time, so their timings don't compete.
 */
export default defineConfig({
  plugins: [react()],
  define: definiciones,
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unidad',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['./src/pruebas/preparar.ts'],
          testTimeout: 20000,
          benchmark: { include: ['bench/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        test: {
          name: 'navegador',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['./e2e/global.ts'],
          testTimeout: 120000,
          hookTimeout: 180000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
      {
        extends: true,
        test: {
          // Mediciones en el navegador: imprimen cifras y no afirman nada.
          name: 'medicion',
          include: ['bench/**/*.medicion.ts'],
          environment: 'node',
          globalSetup: ['./e2e/global.ts'],
          testTimeout: 600000,
          hookTimeout: 600000,
          fileParallelism: false,
        },
      },
    ],
  },
});
