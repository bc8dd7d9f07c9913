export { HtmlView } from './index.native';
