// Browsers have a full WHATWG URL of their own.
export {};
