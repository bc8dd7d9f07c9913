/**
 * An empty module: importing it loads no URL polyfill.
 */
export {};
