export { numberVerifier } from './simulator';
