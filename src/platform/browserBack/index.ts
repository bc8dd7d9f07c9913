export { browserBack } from './index.native';
