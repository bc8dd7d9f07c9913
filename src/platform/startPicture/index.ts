export { startPicture } from './index.native';
