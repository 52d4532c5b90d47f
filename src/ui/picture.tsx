import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';

interface PictureProps {
  src: string;
  alt: string;
  class?: string;
  width?: number;
  height?: number;
  /** Shown instead when the picture cannot be loaded. */
  fallback: ComponentChildren;
}

/**
 * An image that gives way to a fallback when its file is missing or broken:
 * never the browser's broken-image icon, and no retry loop.
 */
export function Picture({ src, alt, fallback, ...size }: PictureProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src) return <>{fallback}</>;
  return <img src={src} alt={alt} decoding="async" {...size} onError={() => setFailedSrc(src)} />;
}
