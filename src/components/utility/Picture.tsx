// A fixed-size bundled picture, scaled to fit its box. The web has a lighter twin.
import { Image, type ImageSourcePropType } from 'react-native';

export type PictureProps = {
  source: ImageSourcePropType;
  width: number;
  height: number;
};

export function Picture({ source, width, height }: PictureProps) {
  return <Image source={source} style={{ width, height }} resizeMode="contain" />;
}

/** Fetches pictures ahead of their first drawing (the web); bundled pictures on the phone need nothing. */
export function preloadPictures(sources: readonly ImageSourcePropType[]): void {
  void sources;
}
