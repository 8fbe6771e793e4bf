// react-native-web's Animated parts, which ship without types (see animated.web.ts).
declare module 'react-native-web/dist/vendor/react-native/Animated/*' {
  const part: object;
  export default part;
}
