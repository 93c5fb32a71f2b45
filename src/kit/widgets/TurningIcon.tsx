/*
 * Drives one animated value from 0 to 1 over and over and maps it to a rotation; the loop starts
 * on mount and stops on unmount.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { Icon } from '../Icon';
import { Base } from '../theme/appStyles';

const TURN_MS = 1000;

/** The loading box's icon, turning once a second. */
export function TurningIcon() {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Linear easing keeps the speed even across the restart, where 360deg and 0deg draw alike.
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Icon name="loading" size={30} color={Base.color_smoke} />
    </Animated.View>
  );
}
