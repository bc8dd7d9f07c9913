import * as Picker from 'expo-image-picker';

import type { ImagePicker } from './types';

async function bytesOf(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(uri)).arrayBuffer());
}

export const imagePicker: ImagePicker = {
  async takePhoto() {
    const result = await Picker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: Picker.CameraType.back,
      quality: 1,
      allowsEditing: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? bytesOf(asset.uri) : null;
  },
  async pickFromGallery() {
    const result = await Picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      selectionLimit: 1,
      quality: 1,
      allowsEditing: false,
    });
    if (result.canceled) return [];
    return Promise.all(result.assets.map((asset) => bytesOf(asset.uri)));
  },
};
