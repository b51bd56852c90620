export { WebMeasuredView as MeasuredView } from './web';
