import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { definiciones } from './scripts/definiciones.mjs';

const sinOpcional = fileURLToPath(
  new URL('./src/plataforma/sinModuloOpcional.ts', import.meta.url),
);

// El trabajador del detector le da al motor su núcleo ya leído de la caché del lector: la
// referencia del paquete a su archivo .wasm no debe copiar 15 MB más en la compilación.
function sinNucleoOnnx(): Plugin {
  const referencia = 'new URL("ort-wasm-simd-threaded.wasm",import.meta.url)';
  return {
    name: 'quelmi-sin-nucleo-onnx',
    transform(codigo, id) {
      if (!id.includes('onnxruntime-web') || !codigo.includes(referencia)) return null;
      return codigo.replaceAll(
        referencia,
        'new URL("ort-wasm-simd-threaded.wasm",self.location.href)',
      );
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: 'publico',
  define: definiciones,
  resolve: {
    // Módulos opcionales del escritor de PDF que el informe no usa.
    alias: { html2canvas: sinOpcional, canvg: sinOpcional, dompurify: sinOpcional },
  },
  plugins: [
    react(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // Los recursos del lector tienen su propia caché: fuera del precache.
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,webmanifest}'],
        globIgnores: ['ocr/**'],
      },
      devOptions: { enabled: false },
    }),
  ],
  worker: { format: 'es', plugins: () => [sinNucleoOnnx()] },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  preview: { port: 4173, strictPort: true },
});
