import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { Base } from '../kit/theme/appStyles';

export interface AppLogoProps {
  size?: number;
  color?: string;
}

/** The app's mark: a white "T" under a small cloud on a rounded tile. */
export function AppLogo({ size = 80, color = Base.color_app }: AppLogoProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" testID="app-logo">
      <Rect x={0} y={0} width={80} height={80} rx={10} ry={10} fill={color} />
      <Path d="M22 26h36v9H45v29h-10V35H22z" fill={Base.color_white} />
      <Circle cx={58} cy={18} r={6} fill={Base.color_white} opacity={0.85} />
      <Circle cx={51} cy={20} r={4} fill={Base.color_white} opacity={0.85} />
    </Svg>
  );
}
