/**
 * Age groups. The client sends the label as shown in its language
 * ("25-35 Years" or "25-35 वर्ष"); the server keys them by their numbers.
 */
export type AgeGroupKey = '18-25' | '25-35' | '35+';

export function ageGroupKey(label: string | null | undefined): AgeGroupKey | null {
  if (!label) return null;
  const range = /(\d{2})\s*[-–]\s*(\d{2})/.exec(label);
  if (range) {
    const key = `${range[1]}-${range[2]}`;
    return key === '18-25' || key === '25-35' ? key : null;
  }
  return /35\s*\+/.test(label) ? '35+' : null;
}
