/**
 * Types the package version and the build-time replacements derived from it.
 */
export const versionPaquete: string;
/**
 * Each value is JSON source text, quotes included.
 */
export const definiciones: Record<string, string>;
