export { alipay } from './simulator';
