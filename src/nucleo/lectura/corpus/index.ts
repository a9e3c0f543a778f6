/*
 * Joins the three sample lists into one corpus and re-exports the sample types.
 */
import { bancos } from './bancos';
import { billeteras } from './billeteras';
import { breb } from './breb';
import type { MuestraComprobante } from './tipos';

export type { MuestraComprobante, Verdad } from './tipos';

/**
 * Order matters: corpus.test.ts numbers repeated banco names in this sequence and keys its known
 * errors by them.
 */
export const corpus: MuestraComprobante[] = [...billeteras, ...bancos, ...breb];
