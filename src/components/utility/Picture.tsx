// A fixed-size bundled picture, scaled to fit its box. The web has a lighter twin.
import { Image, type ImageSourcePropType } from 'react-native';

export type PictureProps = {
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** Drawn all in white, its transparency kept (a white tint). */
  white?: boolean;
  /** A picture that says something: screen readers read it as an image with this name. */
  label?: string;
  testID?: string;
};

export function Picture({ source, width, height, white, label, testID }: PictureProps) {
  // Without a label a picture is decoration or sits inside a labelled control: screen readers skip it.
  return (
    <Image
      source={source}
      style={[{ width, height }, white && { tintColor: '#FFFFFF' }]}
      resizeMode="contain"
      testID={testID}
      {...(label === undefined
        ? { accessible: false, importantForAccessibility: 'no' as const }
        : { accessibilityRole: 'image' as const, accessibilityLabel: label })}
    />
  );
}

/** Fetches pictures ahead of their first drawing (the web); bundled pictures on the phone need nothing. */
export function preloadPictures(sources: readonly ImageSourcePropType[]): void {
  void sources;
}
