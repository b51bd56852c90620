export { consoleLog as debugLog } from './console_log';
