// The sun of the points card: a disc with triangular rays around it.
import Svg, { Circle, Polygon } from 'react-native-svg';

export interface SunSvgProps {
  size?: number;
  radius?: number;
  rayLength?: number;
  rayWidthDeg?: number;
  raysCount?: number;
  rayColor?: string;
  circleColor?: string;
}

/** The corners of each ray: base at the disc's edge, tip `rayLength` beyond it. */
export function sunRays(
  size: number,
  radius: number,
  rayLength: number,
  rayWidthDeg: number,
  raysCount: number,
) {
  const c = size / 2;
  // Turns a distance and an angle around the centre into an SVG "x,y" pair. As y grows downwards,
  // angles run clockwise from the right.
  const at = (distance: number, deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${c + distance * Math.cos(rad)},${c + distance * Math.sin(rad)}`;
  };
  return Array.from({ length: raysCount }, (_, i) => {
    // Spreads the rays evenly: 36 of them stand 10 degrees apart.
    const angle = (i * 360) / raysCount;
    return [
      at(radius, angle - rayWidthDeg / 2),
      at(radius + rayLength, angle),
      at(radius, angle + rayWidthDeg / 2),
    ].join(' ');
  });
}

/**
 * With the defaults, 45 + 15 = 60 is exactly half the size, so ray 0 ends at 120,60 on the edge; a
 * larger sum would push tips outside the view box. The disc is drawn last and covers the rays'
 * straight bases.
 */
export function SunSvg({
  size = 120,
  radius = 45,
  rayLength = 15,
  rayWidthDeg = 4,
  raysCount = 36,
  rayColor = '#FFE500',
  circleColor = '#FFE500',
}: SunSvgProps) {
  const c = size / 2;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      {sunRays(size, radius, rayLength, rayWidthDeg, raysCount).map((points, i) => (
        <Polygon key={i} points={points} fill={rayColor} />
      ))}
      <Circle cx={c} cy={c} r={radius} fill={circleColor} />
    </Svg>
  );
}

export default SunSvg;
