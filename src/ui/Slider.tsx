import PlatformSlider, { type SliderProps } from '@react-native-community/slider';

/** The platform slider of the player and the reader; on web it comes with the later pages' chunk. */
export function Slider(props: SliderProps): React.JSX.Element {
  return <PlatformSlider {...props} />;
}
