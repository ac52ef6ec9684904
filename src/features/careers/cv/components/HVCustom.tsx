// A sketch of a CV page in the chosen colour: a band with a user icon, grey bars for text.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The view box has the same size as the drawing, so one unit in the coordinates below is one point
 * on screen.
 */
const WIDTH = 242;
const HEIGHT = 341;
/**
 * 72.6 wide. The icon's circle is centred on this edge, half over the band and half over the page.
 */
const BAND = WIDTH * 0.3;
/**
 * Top of each text block. Its four bars follow 16 apart: 40 gives 40, 56, 72 and 88, the first
 * being the darker title bar.
 */
const BLOCKS = [40, 150, 250];

export function HVCustom({ color }: { color: string }) {
  return (
    <Svg
      width={WIDTH}
      height={HEIGHT}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      accessibilityLabel="Vista previa del curriculum con el color elegido"
      testID="cv-sketch"
    >
      <Rect x={0} y={0} width={WIDTH} height={HEIGHT} fill="#FFFFFF" />
      <Rect x={0} y={0} width={BAND} height={HEIGHT} fill={color} testID="cv-sketch-band" />
      <Circle cx={BAND} cy={50} r={26} fill="#FFFFFF" />
      <Path
        d={`M${BAND - 9} 46a9 9 0 1 0 18 0a9 9 0 1 0 -18 0M${BAND - 16} 68q16 -14 32 0`}
        fill={color}
      />
      {BLOCKS.map((top) =>
        [0, 1, 2, 3].map((line) => (
          <Rect
            key={`${top}-${line}`}
            x={BAND + 40}
            y={top + line * 16}
            width={line === 0 ? 90 : 120 - line * 10}
            height={line === 0 ? 9 : 6}
            rx={3}
            fill={line === 0 ? '#BDBDBD' : '#E0E0E0'}
          />
        )),
      )}
    </Svg>
  );
}
