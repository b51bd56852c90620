export { useWebWheel as useWheel } from './web';
