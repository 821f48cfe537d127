export { en, type StringKey } from './en';
export { es } from './es';
export { ht } from './ht';
export { pt } from './pt';
