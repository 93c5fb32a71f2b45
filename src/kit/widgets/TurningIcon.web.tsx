import { useEffect, useRef } from 'react';
import { Icon } from '../Icon';
import { Base } from '../theme/appStyles';

const TURN_MS = 1000;
const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

/**
 * The loading box's icon, turned by the browser itself: a script-driven turn redraws it from the
 * main thread every frame, the very thread a sign-in and the screen after it are waiting for.
 */
export function TurningIcon() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    // (a browser without animations, as the test one, shows the icon still)
    if (!element || typeof element.animate !== 'function') return undefined;
    const turning = element.animate(TURN, { duration: TURN_MS, iterations: Infinity, easing: 'linear' });
    return () => turning.cancel();
  }, []);
  return (
    <div ref={box} style={{ display: 'flex' }} data-testid="loading-spinner-icon">
      <Icon name="loading" size={30} color={Base.color_smoke} />
    </div>
  );
}
