// The loader react-native-web's Image asks for every picture (its own typings are Flow).
declare module 'react-native-web/dist/modules/ImageLoader' {
  const ImageLoader: {
    load(uri: string, onLoad: (e: unknown) => void, onError: () => void): number | string;
    abort(requestId: number | string): void;
    has(uri: string): boolean;
  };
  export default ImageLoader;
}
