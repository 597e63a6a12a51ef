// The few vector shapes the app's icons and marks are drawn with. On Android they are
// react-native-svg's; a browser draws them as its own SVG elements (vector_shapes.web.tsx).
export { Circle, Path, Rect, default as Svg } from 'react-native-svg';
