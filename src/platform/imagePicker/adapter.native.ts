/*
 * Asks for the permission that matches the source, opens the gallery or the camera, and passes the
 * result to `outcomeOf`, which maps it to the port's outcome. A refused permission ends the pick
 * before either one opens.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickOutcome } from './index';
import { fallbackImageName } from './fileNames';

/** expo-image-picker: the system photo picker, or the camera opened on its front lens. */
export function createAdapter(): ImagePicker {
  return {
    async pick(source, options = {}) {
      const permission =
        source === 'gallery'
          ? await ExpoImagePicker.requestMediaLibraryPermissionsAsync()
          : await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { status: 'denied' };
      const settings: ExpoImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        quality: options.quality ?? 1,
        allowsMultipleSelection: false,
      };
      const result =
        source === 'gallery'
          ? await ExpoImagePicker.launchImageLibraryAsync(settings)
          : await ExpoImagePicker.launchCameraAsync({
              ...settings,
              cameraType: ExpoImagePicker.CameraType.front,
            });
      return outcomeOf(result);
    },
  };
}

export function outcomeOf(result: ExpoImagePicker.ImagePickerResult): PickOutcome {
  // A result that is not cancelled but has no assets gives `undefined` here and counts as
  // cancelled too.
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { status: 'cancelled' };
  // The type is settled before the name, which may depend on it: with neither type nor file name
  // given, the picture is called `image.jpg`.
  const mimeType = asset.mimeType ?? 'image/jpeg';
  return {
    status: 'picked',
    image: {
      uri: asset.uri,
      name: asset.fileName ?? fallbackImageName(mimeType),
      mimeType,
      width: asset.width,
      height: asset.height,
      size: asset.fileSize ?? null,
    },
  };
}
