import Svg, { Circle, Path } from 'react-native-svg';

/** A neutral profile picture: a grey disc with the light outline of a person. */
export function AvatarPlaceholder({ size = 126 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 126 126" accessibilityLabel="Sin foto de perfil">
      <Circle cx={63} cy={63} r={63} fill="#B4B2B2" />
      <Circle cx={63} cy={48} r={20} stroke="#F2F2F2" strokeWidth={4} fill="none" />
      <Path
        d="M24 106c5-19 20-30 39-30s34 11 39 30"
        stroke="#F2F2F2"
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
