import type { SliderProps } from '@react-native-community/slider';
import { View } from 'react-native';

import { useLaterModule } from './laterModule';
import { sliderModule } from './sliderModule';

// A page with a slider is opening: its code comes now.
sliderModule.load().catch(() => undefined);

/** The platform slider; on web an empty track of its size until its code has arrived. */
export function Slider(props: SliderProps): React.JSX.Element {
  const loaded = useLaterModule(sliderModule);
  if (!loaded) return <View style={props.style} />;
  const Real = loaded.default;
  return <Real {...props} />;
}
