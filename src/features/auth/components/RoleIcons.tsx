// The four role drawings of the role choice: one person each, in the dark text grey, each at
// its own size.
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

const INK = '#2E2E2E';

/** A person in business dress: jacket, shirt and tie. */
export function AdminIcon() {
  return (
    <Svg width={41.086} height={53.817} viewBox="0 0 41.086 53.817">
      <Circle cx={20.543} cy={10.5} r={9.5} fill={INK} />
      <Path
        d="M2 53.817V40.5C2 31.4 10.3 25.2 20.543 25.2S39.086 31.4 39.086 40.5v13.317Z"
        fill={INK}
      />
      <Path d="M14.4 26.2 20.543 45 26.7 26.2Z" fill="#FFFFFF" />
      <Path d="m20.543 29.2-2.1 3.1 2.1 11.2 2.1-11.2Z" fill={INK} />
    </Svg>
  );
}

/** A person under a mortarboard. */
export function GraduateIcon() {
  return (
    <Svg width={33.598} height={49.933} viewBox="0 0 33.598 49.933">
      <Path d="M16.799 0 33.598 6.4 16.799 12.8 0 6.4Z" fill={INK} />
      <Path d="M8.2 9.9v4.6c0 1.9 17.2 1.9 17.2 0V9.9l-8.6 3.3Z" fill={INK} />
      <Line
        x1={30.4}
        y1={7.6}
        x2={30.4}
        y2={16.5}
        stroke={INK}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
      <Circle cx={16.799} cy={21.6} r={6.6} fill={INK} />
      <Path d="M1.8 49.933V41.4c0-6.9 6.6-11.6 15-11.6s15 4.7 15 11.6v8.533Z" fill={INK} />
    </Svg>
  );
}

/** A person holding an open book. */
export function StudentIcon() {
  return (
    <Svg width={47.33} height={46.331} viewBox="0 0 47.33 46.331">
      <Circle cx={23.665} cy={8.6} r={8.1} fill={INK} />
      <Path d="M7.6 36V32.1c0-7.5 7.2-12.9 16.065-12.9S39.73 24.6 39.73 32.1V36Z" fill={INK} />
      <Path
        d="M1.2 29.4c8.2-1.6 15.7-.6 22.465 3v13.1c-6.8-3.3-14.3-4.2-22.465-2.8Zm44.93 0c-8.2-1.6-15.7-.6-22.465 3v13.1c6.8-3.3 14.3-4.2 22.465-2.8Z"
        fill={INK}
        stroke="#FFFFFF"
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A person pointing at a board. */
export function TeacherIcon() {
  return (
    <Svg width={41.087} height={46.412} viewBox="0 0 41.087 46.412">
      <Rect
        x={17.9}
        y={1}
        width={22.187}
        height={15.4}
        rx={1.5}
        stroke={INK}
        strokeWidth={2}
        fill="none"
      />
      <Line
        x1={15.2}
        y1={29.6}
        x2={27.4}
        y2={10.4}
        stroke={INK}
        strokeWidth={2.6}
        strokeLinecap="round"
      />
      <Circle cx={10.2} cy={15.2} r={6.5} fill={INK} />
      <Path d="M0 46.412V33.4c0-5.8 4.5-9.6 10.2-9.6s10.2 3.8 10.2 9.6v13.012Z" fill={INK} />
    </Svg>
  );
}
