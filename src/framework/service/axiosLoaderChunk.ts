// axios in a chunk of its own, named after this module.
export * from 'axios';
