import type { StartPicture } from './types';

export const startPicture: StartPicture = {
  handOver() {
    document.getElementById('start-picture')?.remove();
    // The page's colour was the picture's while it loaded; the screens bring their own.
    document.body.style.background = 'none';
  },
};
