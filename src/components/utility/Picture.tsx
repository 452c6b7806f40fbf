// A fixed-size bundled picture, scaled to fit its box. The web has a lighter twin.
import { Image, type ImageSourcePropType } from 'react-native';

export type PictureProps = {
  source: ImageSourcePropType;
  width: number;
  height: number;
};

export function Picture({ source, width, height }: PictureProps) {
  // Pictures are decoration or sit inside a labelled control: screen readers skip them.
  return (
    <Image
      source={source}
      style={{ width, height }}
      resizeMode="contain"
      accessible={false}
      importantForAccessibility="no"
    />
  );
}

/** Fetches pictures ahead of their first drawing (the web); bundled pictures on the phone need nothing. */
export function preloadPictures(sources: readonly ImageSourcePropType[]): void {
  void sources;
}
