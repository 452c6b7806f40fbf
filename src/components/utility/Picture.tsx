// A fixed-size bundled picture, scaled to fit its box.
import { Image, type ImageSourcePropType } from 'react-native';

import { whenIdle } from './afterPaint';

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

/**
 * Fetches pictures given by address ahead of their first drawing, while the app is idle (the
 * web bundles a picture as an address; the phone's are in the app already and need nothing).
 */
export function preloadPictures(sources: readonly ImageSourcePropType[]): void {
  const uris = sources.flatMap((s) =>
    s && typeof s === 'object' && !Array.isArray(s) && typeof s.uri === 'string' ? [s.uri] : [],
  );
  if (uris.length > 0)
    whenIdle(() => uris.forEach((uri) => void Image.prefetch(uri).catch(() => false)));
}
