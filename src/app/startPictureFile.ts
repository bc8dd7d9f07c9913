// The start picture as the packaged file: phones draw the picture their screen density takes.
export const START_PICTURE_FILE = require('../../assets/images/startscreen.png');
