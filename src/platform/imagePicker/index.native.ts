/*
 * Gets pictures through expo-image-picker and returns only their URIs. A refused or cancelled
 * photo gives null, a cancelled gallery pick an empty list.
 */
import * as Picker from 'expo-image-picker';

import type { ImagePicker } from './types';

export const imagePicker: ImagePicker = {
  async takePhoto() {
    // iOS refuses to open the camera before the member has allowed it (Android asks itself).
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    const result = await Picker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: Picker.CameraType.back,
      quality: 1,
      allowsEditing: false,
    });
    // A cancelled result is checked first, and an empty asset list also ends as null.
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri } : null;
  },
  // Unlike takePhoto, this opens the library without requesting a permission first.
  async pickFromGallery() {
    const result = await Picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      selectionLimit: 1,
      quality: 1,
      allowsEditing: false,
    });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({ uri: asset.uri }));
  },
};
