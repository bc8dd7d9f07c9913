import { useEffect, useState, type ReactElement } from 'react';
import { Image, View } from 'react-native';

import { loadChunk } from '../framework/utils/loadChunk';
// The one picture, not the map of them all: the first chunk stays small.
import { START_PICTURE_FILE as START_PICTURE } from './startPictureFile';

/** `main`, as the root calls it: with the toolkit's register step. */
type Main = (register: (root: ReactElement) => void) => unknown;

/**
 * The start page's first frame, drawn by the first chunk: the picture where the HTML page shows
 * it. The HTML page's own copy stays underneath until the start page proper has drawn its picture.
 */
export function StartFrame() {
  return (
    <View testID="hv-start-page" style={{ flex: 1 }}>
      <Image
        testID="start-frame-picture"
        source={START_PICTURE}
        resizeMode="cover"
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}

/**
 * The browser's root: the start frame at once, then start-up in its own order from the next
 * chunk, whose root takes the frame's place in the same commit.
 */
export function BootRoot({ load }: { load: () => Promise<{ main: Main }> }) {
  const [root, setRoot] = useState<ReactElement>();
  useEffect(() => {
    let live = true;
    void loadChunk(load).then(({ main }) => {
      if (live) main(setRoot);
    });
    return () => {
      live = false;
    };
  }, [load]);
  return root ?? <StartFrame />;
}
