// The browser's start picture: the same picture as WebP at twice a phone's width (750 × 1624,
// `cwebp -q 75` of startscreen@2x.png), about a quarter of the PNG's bytes, which share the
// link with the first chunk. The HTML page, the start frame and the start page draw this one file.
export const START_PICTURE_FILE = require('../../assets/images/startscreen.webp');
