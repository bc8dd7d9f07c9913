export { qq } from './simulator';
