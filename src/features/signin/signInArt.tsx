/*
 * Supplies the logo and the two provider marks for the sign-in page. The marks are vector drawings
 * on a 24 by 24 grid that scale to the requested size, while the logo is a bundled picture.
 */
import { Image } from '../../ui/images/expoImage';
import Svg, { Circle, Path } from '../../ui/svg';

// Pictures of the sign-in page, drawn for this app.

/** Discord's brand colour, for its button. */
export const discordBlue = '#5865F2';

const logoPicture = require('../../../assets/images/T.webp');

/** The app's logo picture in a round frame. */
export function TavloLogo({ size }: { size: number }) {
  // Half the size as radius turns the square into a circle: 72 gives 36.
  return <Image source={logoPicture} style={{ width: size, height: size, borderRadius: size / 2 }} contentFit="cover" />;
}

/**
 * Four arcs on a circle of radius 8 around (12, 12), open at the upper right. The blue path comes
 * last because it also draws the bar and covers the beginning of the green arc, so reordering the
 * paths changes the colours there.
 */
export function GoogleMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" strokeWidth={3.2}>
      <Path d="M20 12 A8 8 0 0 1 6.3 17.6" stroke="#34A853" />
      <Path d="M6.3 17.6 A8 8 0 0 1 6.3 6.4" stroke="#FBBC05" />
      <Path d="M6.3 6.4 A8 8 0 0 1 17.7 6.4" stroke="#EA4335" />
      <Path d="M12 12 H20 M20 12 A8 8 0 0 1 17.7 17.6" stroke="#4285F4" />
    </Svg>
  );
}

/**
 * The eyes have the same blue as discordBlue, so on the Discord button they look like holes; the
 * color argument affects the face only.
 */
export function DiscordMark({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 6.5 C7.6 5.6 9.2 5.2 10.2 5.1 L10.7 6.1 C11.6 6 12.4 6 13.3 6.1 L13.8 5.1 C14.8 5.2 16.4 5.6 18 6.5 C19.7 9.3 20.4 12.1 20.2 15.6 C18.6 16.8 17.1 17.5 15.6 17.9 L14.8 16.6 C15.4 16.4 15.9 16.1 16.4 15.8 C13.5 17.1 10.5 17.1 7.6 15.8 C8.1 16.1 8.6 16.4 9.2 16.6 L8.4 17.9 C6.9 17.5 5.4 16.8 3.8 15.6 C3.6 12.1 4.3 9.3 6 6.5 Z"
        fill={color}
      />
      <Circle cx={9.3} cy={12.3} r={1.4} fill="#5865F2" />
      <Circle cx={14.7} cy={12.3} r={1.4} fill="#5865F2" />
    </Svg>
  );
}
