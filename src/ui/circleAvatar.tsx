import { mdiFlagOutline } from '@mdi/js';
import { Icon } from './icon';
import { Picture } from './picture';
import './circleAvatar.css';

interface CircleAvatarProps {
  src: string;
  radius: number;
}

/** A picture cut to a circle, with a quiet placeholder when it cannot be loaded. */
export function CircleAvatar({ src, radius }: CircleAvatarProps) {
  const size = radius * 2;
  return (
    <span class="circle-avatar" style={{ width: `${size}px`, height: `${size}px` }}>
      <Picture src={src} alt="" width={size} height={size} fallback={<Icon path={mdiFlagOutline} size={radius} />} />
    </span>
  );
}
