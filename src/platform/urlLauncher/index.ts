export { urlLauncher } from './index.native';
