/*
 * Tests the phone description, the message text and the WhatsApp and mail links of a suggestion.
 * Agents and touch counts are passed as arguments, so the results do not depend on the real
 * `navigator`. The native cases install a fake bridge, which is reset after each test. The links
 * are decoded again and compared with the message, so any character lost on the way shows up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Puente, usarPuente } from '../../plataforma/plataforma';
import {
  armarMensajeSugerencia,
  describirTelefono,
  enlaceCorreo,
  enlaceWhatsApp,
} from './sugerencias';

/**
 * The iPad agent names itself, while the Mac one is used with 5 and with 0 touches to tell a
 * tablet from a desktop computer.
 */
const UA = {
  android:
    'Mozilla/5.0 (Linux; Android 14; SM-A155M) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  windows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
};

/**
 * The empty object cast to `never` satisfies the type; this bridge reports that no plugin is
 * present.
 */
function puenteNativo(plataforma: 'ios' | 'android'): Puente {
  return {
    esNativo: () => true,
    plataforma: () => plataforma,
    hayComplemento: () => false,
    complemento: () => ({}) as never,
  };
}

afterEach(() => usarPuente());

describe('describirTelefono', () => {
  it.each([
    [UA.android, 0, 'Android (versión web)'],
    [UA.iphone, 5, 'iPhone (versión web)'],
    [UA.ipad, 5, 'iPhone (versión web)'],
    // iPad que se presenta como escritorio: Macintosh con varios toques.
    [UA.mac, 5, 'iPhone (versión web)'],
    [UA.mac, 0, 'Navegador'],
    [UA.windows, 0, 'Navegador'],
  ])('en el navegador %#', (agente, toques, esperado) => {
    expect(describirTelefono(agente, toques)).toBe(esperado);
  });

  it.each([
    ['android', 'Android (app instalada)'],
    ['ios', 'iPhone (app instalada)'],
  ] as const)(
    'en la app nativa de %s manda la plataforma, no el agente',
    (plataforma, esperado) => {
      // The Windows agent alone would give 'Navegador', so the expected text proves that the
      // bridge is consulted first.
      usarPuente(puenteNativo(plataforma));
      expect(describirTelefono(UA.windows, 0)).toBe(esperado);
    },
  );
});

describe('mensaje y enlaces de sugerencia', () => {
  it('arma las líneas con la etiqueta, el texto recortado, la versión y el teléfono', () => {
    // Only the outer spaces and line breaks go; the break inside the text stays.
    expect(armarMensajeSugerencia('idea', '  quiero Excel\ny PDF  \n', '1.1.1', 'Navegador')).toBe(
      'Quelmi: Nueva función que me gustaría\n\nquiero Excel\ny PDF\n\nVersión de la app: 1.1.1\nTeléfono: Navegador',
    );
  });

  it('corta a 1000 sin partir un emoji, y los dos enlaces se decodifican al mensaje exacto', () => {
    // The emoji takes two units, at positions 999 and 1000, so a cut at 1000 falls between its
    // halves. It is dropped whole and 999 letters remain.
    const texto = `${'a'.repeat(999)}😀 sobra`;
    const mensaje = armarMensajeSugerencia('falla', texto, '1.1.1', 'Android (versión web)');
    const cuerpo = mensaje.split('\n')[2];
    expect(cuerpo).toBe('a'.repeat(999));

    const conTodo = armarMensajeSugerencia(
      'sugerencia',
      'Crédito & débito #2 +3% ñ\nlínea 2 😀',
      '1.1.1',
      'Navegador',
    );
    const wa = enlaceWhatsApp('+57 300 123-4567', conTodo);
    expect(wa.startsWith('https://wa.me/573001234567?text=')).toBe(true);
    expect(wa).toContain('%20');
    expect(wa).toContain('%0A');
    // Raw, these characters would end the parameter or change its meaning: `searchParams` reads a
    // bare '+' as a space, which would spoil '+3%'.
    expect(wa.split('text=')[1]).not.toMatch(/[ &#+\n]/);
    expect(new URL(wa).searchParams.get('text')).toBe(conTodo);

    const correo = enlaceCorreo('soporte@quelmi.co', 'sugerencia', conTodo);
    // Splitting on '?', '&' and '=' works only because the encoded values contain none of them.
    const [inicio, consulta] = correo.split('?');
    expect(inicio).toBe('mailto:soporte@quelmi.co');
    const partes = Object.fromEntries(
      consulta.split('&').map((p) => [p.split('=')[0], decodeURIComponent(p.split('=')[1])]),
    );
    expect(partes).toEqual({ subject: 'Quelmi: Sugerencia de mejora', body: conTodo });
  });

  it('una mitad suelta de emoji no rompe el enlace', () => {
    // `encodeURIComponent` throws a URIError on half a surrogate pair. The half is replaced by
    // U+FFFD, whose UTF-8 bytes are EF BF BD.
    expect(() => enlaceWhatsApp('573001234567', 'hola \ud83d')).not.toThrow();
    expect(enlaceWhatsApp('573001234567', 'hola \ud83d')).toContain('%EF%BF%BD');
  });
});
