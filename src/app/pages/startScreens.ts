// The screens the start page leads to, with all they use: a chunk of its own in the browser.
export { MvFramePage } from './MvFramePage';
export { MvIndexPage } from './MvIndexPage';
export { MvWebViewPage } from '../web/MvWebViewPage';
