// La semilla del conjunto ciego de esta ronda, la misma para medir la lectura y el encuadre;
// cada ronda trae una nueva.
export const SEMILLA_CIEGA = 20261230;
