// axios in a chunk of its own name, so the browser build can fetch it with the page.
export * from 'axios';
