export { NetworkPicture } from './index.native';
