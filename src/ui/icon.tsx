interface IconProps {
  /** An SVG path from @mdi/js. */
  path: string;
  size?: number;
}

/** A decorative icon; the control around it carries the accessible name. */
export function Icon({ path, size = 24 }: IconProps) {
  return (
    <svg class="icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} fill="currentColor" />
    </svg>
  );
}
