// The bare page the benchmark compares the app with: the same SDK, one
// picture from the stand-in's upload folder, nothing else.
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { View } from 'react-native';

// The benchmark names the picture in the page's query: the app's first featured cover.
const picture = new URLSearchParams(window.location.search).get('picture') ?? '';

function Bare() {
  return (
    <View style={{ flex: 1, backgroundColor: '#0A0A0A' }}>
      <Image source={{ uri: picture }} style={{ width: 412, height: 390 }} contentFit="cover" />
    </View>
  );
}

registerRootComponent(Bare);
