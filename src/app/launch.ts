// Android registers the root component while the bundle loads, as the native side expects.
export { launchApp as launch } from './launchApp';
