/*
 * Tests the installed share plugin's Java file handling from Node. A small Java program is
 * compiled together with CopiaSegura, run in a temporary folder, and its results come back as one
 * JSON object on standard output. A second test reads the plugin source as text to confirm that it
 * uses that class. The Java path is relative, so the tests must run from the folder that holds
 * node_modules.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// El parche del complemento nativo de compartir: su parte de archivos es Java sin
// Android, así que se compila y se prueba aquí tal como quedó instalado.

const carpetaJava = join(
  'node_modules/@capgo/capacitor-share-target/android/src/main/java/app/capgo/sharetarget',
);
/**
 * spawnSync reports a missing command through a null status instead of throwing, so without a JDK
 * the Java test is skipped.
 */
const hayJava = spawnSync('javac', ['-version']).status === 0;

/**
 * Backslashes pass through two languages: the template halves them before Java reads its own
 * escapes. The 200-letter name is expanded here, so Java sees a plain literal. Nothing else may be
 * printed, or JSON.parse would fail.
 */
const arnes = `
package app.capgo.sharetarget;
import java.io.*;
import java.nio.file.*;
public class Arnes {
  static String txt(String s) { return s == null ? "null" : s.replace("\\\\", "\\\\\\\\").replace("\\"", "\\\\\\""); }
  public static void main(String[] a) throws Exception {
    File raiz = new File(a[0]);
    File cache = new File(raiz, "cache/shared_files");
    cache.mkdirs();
    StringBuilder s = new StringBuilder("{\\"nombres\\":[");
    String[] entradas = {"../../databases/quelmi.db", "..\\\\..\\\\x.png", "..", "", null,
      "foto 1 (copia).jpg", ".bashrc", "a/b/../", "captura_2024-05-01.PNG",
      "ñandú.jpg", "${'x'.repeat(200)}.jpg"};
    for (int i = 0; i < entradas.length; i++) {
      if (i > 0) s.append(',');
      s.append('"').append(txt(CopiaSegura.nombreSeguro(entradas[i]))).append('"');
    }
    s.append("],\\"destinos\\":[");
    String[] mismos = {"../../shared_prefs/x.xml", "../../shared_prefs/x.xml", "a.jpg", "a.jpg"};
    String dentro = cache.getCanonicalPath() + File.separator;
    for (int i = 0; i < mismos.length; i++) {
      File f = CopiaSegura.destino(cache, mismos[i]);
      if (i > 0) s.append(',');
      s.append("{\\"dentro\\":").append(f.getCanonicalPath().startsWith(dentro))
        .append(",\\"ruta\\":\\"").append(txt(f.getCanonicalPath())).append("\\"}");
    }
    File chico = CopiaSegura.destino(cache, "chico.jpg");
    CopiaSegura.copiar(new ByteArrayInputStream(new byte[50]), chico, 50);
    s.append("],\\"chico\\":").append(chico.length());
    File grande = CopiaSegura.destino(cache, "grande.jpg");
    String fallo = "ninguno";
    try { CopiaSegura.copiar(new ByteArrayInputStream(new byte[51]), grande, 50); }
    catch (IOException e) { fallo = e.getMessage(); }
    s.append(",\\"grandeExiste\\":").append(grande.exists())
      .append(",\\"fallo\\":\\"").append(txt(fallo)).append("\\"")
      .append(",\\"tope\\":").append(CopiaSegura.TOPE_BYTES).append('}');
    System.out.println(s);
  }
}
`;

describe('parche del complemento de compartir en Android', () => {
  it.skipIf(!hayJava)(
    'nombre reducido a su último tramo, siempre dentro de la carpeta, único y con tope',
    () => {
      const dir = mkdtempSync(join(tmpdir(), 'quelmi-java-'));
      writeFileSync(join(dir, 'Arnes.java'), arnes);
      execFileSync('javac', [
        '-d',
        join(dir, 'clases'),
        join(carpetaJava, 'CopiaSegura.java'),
        join(dir, 'Arnes.java'),
      ]);
      const salida = execFileSync('java', [
        '-cp',
        join(dir, 'clases'),
        'app.capgo.sharetarget.Arnes',
        dir,
      ]).toString();
      const r = JSON.parse(salida);
      // Results follow the order of entradas. Names with nothing usable left, such as "..", empty
      // or null, become "archivo"; the long one keeps its extension and is cut to 76 + 4 = 80
      // characters.
      expect(r.nombres).toEqual([
        'quelmi.db',
        'x.png',
        'archivo',
        'archivo',
        'archivo',
        'foto_1__copia_.jpg',
        'bashrc',
        'archivo',
        'captura_2024-05-01.PNG',
        '_and_.jpg',
        `${'x'.repeat(76)}.jpg`,
      ]);
      const rutas = r.destinos.map((d: { ruta: string }) => d.ruta);
      expect(r.destinos.every((d: { dentro: boolean }) => d.dentro)).toBe(true);
      // Two names are each requested twice, so four distinct paths show that a repeated name does
      // not overwrite the earlier copy.
      expect(new Set(rutas).size).toBe(4);
      expect(rutas[0]).toMatch(/\/cache\/shared_files\/cmp\d+_x\.xml$/);
      expect(r.chico).toBe(50);
      // With a limit of 50 bytes, 50 are accepted and 51 fail, and the failed copy must leave no
      // partial file behind.
      expect(r.grandeExiste).toBe(false);
      expect(r.fallo).toBe('Archivo compartido demasiado grande');
      // Must agree with the 40 MB per image that MUY_GRANDE_COMPARTIDO tells the user.
      expect(r.tope).toBe(40 * 1024 * 1024);
    },
  );

  it('el complemento instalado copia por esa clase y retiene el aviso hasta que JavaScript escucha', () => {
    // Compares source text, so even a renamed variable in the plugin makes this fail and calls for
    // another look at the patch.
    const complemento = readFileSync(join(carpetaJava, 'CapacitorShareTargetPlugin.java'), 'utf8');
    expect(complemento).toContain('CopiaSegura.destino(cacheDir, fileName)');
    // The final true makes Capacitor retain the event until a listener exists. An image that
    // launches the app can arrive before escucharCompartidos has registered.
    expect(complemento).toContain('notifyListeners("shareReceived", shareData, true)');
    expect(complemento).not.toContain('new File(cacheDir, fileName)');
  });
});
