// Tipos que comparte el armazón de la app.

export type Pestana = 'hoy' | 'reportes' | 'historial' | 'ajustes';
