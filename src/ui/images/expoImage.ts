// expo-image's picture for the features that draw one without the fallbacks and
// chains of this folder: pictures come from src/ui/images alone.
export { Image } from 'expo-image';
