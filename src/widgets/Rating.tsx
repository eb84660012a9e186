import { StarIcon } from './icons/StarIcon';
import { StarOutlineIcon } from './icons/StarOutlineIcon';
import './Rating.css';

/** A number as a real: 4 reads "4.0". */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Five stars for a rating (rounded to the nearest whole star), then the exact value. */
export function Rating({ value }: { value: number }) {
  const filled = Math.round(value);
  const text = realText(value);
  return (
    <span className="rating" role="img" aria-label={`${text} / 5`}>
      {[0, 1, 2, 3, 4].map((i) =>
        filled >= i + 1 ? (
          <StarIcon key={i} size={14} color="#ffa927" className="rating-star rating-star-filled" />
        ) : (
          <StarOutlineIcon key={i} size={14} color="#ffa927" className="rating-star" />
        ),
      )}
      <span className="rating-text" aria-hidden="true">
        {`(${text})`}
      </span>
    </span>
  );
}
