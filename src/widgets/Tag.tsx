import './Tag.css';

export interface TagProps {
  text: string;
  /** CSS colours. */
  textColor?: string;
  background?: string;
  fontSize?: number;
  radius?: number;
}

/** Small coloured label. */
export function Tag({
  text,
  textColor = '#ffffff',
  background = 'rgb(0 0 0 / 0.54)',
  fontSize = 12,
  radius = 4,
}: TagProps) {
  return (
    <span className="tag" style={{ color: textColor, background, fontSize, borderRadius: radius }}>
      {text}
    </span>
  );
}
