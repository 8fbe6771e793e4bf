// Vector drawing for icons and painters. Android draws with react-native-svg;
// the web build uses the browser's own SVG elements (svg.web.tsx).
export { Circle, Defs, G, LinearGradient, Path, Polygon, Rect, Stop } from 'react-native-svg';
export { default } from 'react-native-svg';
