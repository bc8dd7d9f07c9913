export { imagePicker } from './simulator';
