import { mdiFlagOutline } from '@mdi/js';
import { Icon } from './icon';
import { Picture } from './picture';
import './circleAvatar.css';

interface CircleAvatarProps {
  src: string;
  radius: number;
}

/**
 * A picture cut to a circle, with a quiet placeholder when it cannot be loaded.
 * The picture is the circle itself: one element a row, where rows are built while flinging.
 */
export function CircleAvatar({ src, radius }: CircleAvatarProps) {
  const size = radius * 2;
  const box = { width: `${size}px`, height: `${size}px` };
  return (
    <Picture
      class="circle-avatar"
      src={src}
      alt=""
      width={size}
      height={size}
      fallback={
        <span class="circle-avatar" style={box}>
          <Icon path={mdiFlagOutline} size={radius} />
        </span>
      }
    />
  );
}
