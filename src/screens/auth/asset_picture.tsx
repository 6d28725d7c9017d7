import { useState, type ReactNode } from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

interface AssetPictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** Shown in the picture's place when it cannot be loaded. */
  fallback: ReactNode;
  testID?: string;
}

/** A bundled picture that gives way to its fall-back (an icon) when it fails to load. */
export function AssetPicture({
  source,
  style,
  resizeMode = 'contain',
  fallback,
  testID,
}: AssetPictureProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return (
    <Image
      testID={testID}
      source={source}
      style={style}
      resizeMode={resizeMode}
      accessible={false}
      accessibilityIgnoresInvertColors
      onError={() => setFailed(true)}
    />
  );
}
