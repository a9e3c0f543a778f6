/*
 * Types the static server module so TypeScript callers can use it.
 */
import type { Server } from 'node:http';

export function servirCarpeta(
  carpeta: string,
  extras?: Record<string, string>,
): Promise<{ servidor: Server; url: string }>;
