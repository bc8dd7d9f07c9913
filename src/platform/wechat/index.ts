export { weChat } from './simulator';
