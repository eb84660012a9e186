import { useState, type CSSProperties } from 'react';
import './FadeImagePlaceholder.css';

export interface FadeImagePlaceholderProps {
  imageUrl: string;
  /** Width to height. */
  aspectRatio: number;
  /** Corner radius in px, or a CSS border-radius. */
  radius?: number | string;
  fit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  width?: number | string;
  height?: number | string;
  /** Describes the picture; decoration (empty) when absent. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A network picture: loaded lazily and decoded off the main thread, on grey until it has
 * arrived. It shows in the first frame it can (no fade-in: a fade would hold back the moment the
 * screen counts as drawn, the first posts' pictures above all). The browser's HTTP cache keeps it
 * for the next time.
 */
export function FadeImagePlaceholder({
  imageUrl,
  aspectRatio,
  radius = 16,
  fit = 'cover',
  width,
  height,
  alt = '',
  className,
  style,
}: FadeImagePlaceholderProps) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const loaded = loadedUrl === imageUrl;
  return (
    <div
      className={`fade-image ${loaded ? 'fade-image-done' : ''} ${className ?? ''}`}
      style={{ aspectRatio: String(aspectRatio), borderRadius: radius, width, height, ...style }}
    >
      <img
        // A new address starts grey again.
        key={imageUrl}
        src={imageUrl}
        alt={alt}
        loading="lazy"
        decoding="async"
        style={{ objectFit: fit }}
        onLoad={() => setLoadedUrl(imageUrl)}
      />
    </div>
  );
}
