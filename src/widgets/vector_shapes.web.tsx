// The shapes of vector_shapes.tsx as the page's own SVG elements. react-native-svg's web layer
// (about 50 KB of script, evaluated before the first mark is drawn) is then needed only by the
// QR code, which is fetched with the main screen.
import type { CircleProps, PathProps, RectProps, SvgProps } from 'react-native-svg';

type Paint = Pick<PathProps, 'fill' | 'stroke' | 'strokeWidth' | 'strokeLinecap' | 'strokeLinejoin'>;

/** The painting attributes the shapes take, as the DOM names them. */
const paint = ({ fill, stroke, strokeWidth, strokeLinecap, strokeLinejoin }: Paint) => ({
  fill: fill as string | undefined,
  stroke: stroke as string | undefined,
  strokeWidth,
  strokeLinecap,
  strokeLinejoin,
});

/** Decorative drawings (`accessible={false}`, "aria-hidden") are hidden from screen readers. */
export function Svg(props: SvgProps & { 'aria-hidden'?: boolean }) {
  const hidden = props['aria-hidden'] === true || props.accessible === false;
  return (
    <svg
      width={props.width}
      height={props.height}
      viewBox={props.viewBox}
      opacity={props.opacity}
      aria-hidden={hidden || undefined}
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      {props.children}
    </svg>
  );
}

export function Path(props: PathProps) {
  return <path d={props.d} {...paint(props)} />;
}

export function Circle(props: CircleProps) {
  return <circle cx={props.cx} cy={props.cy} r={props.r} {...paint(props)} />;
}

export function Rect(props: RectProps) {
  return <rect x={props.x} y={props.y} width={props.width} height={props.height} rx={props.rx} {...paint(props)} />;
}
