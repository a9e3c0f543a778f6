// En lugar de los módulos opcionales del escritor de PDF (html2canvas, canvg, dompurify):
// el informe no pasa HTML ni SVG a PDF, y así no entran en la compilación ni en el precache.
const noDisponible = (): never => {
  throw new Error('Módulo opcional del PDF no incluido');
};

export default noDisponible;
export const Canvg = { fromString: noDisponible };
