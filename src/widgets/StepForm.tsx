import { argbToCss } from './colorSwatch';
import './StepForm.css';

export interface StepFormProps {
  totalSteps: number;
  /** 1-based. */
  currentStep: number;
  /** ARGB colours. */
  startColor?: number;
  endColor?: number;
  inactiveColor?: number;
  /** Accessible name of the bar. */
  label?: string;
}

/** The colour at position p (0..1) of the blend from `start` to `end`. */
function blendColour(start: number, end: number, p: number): number {
  const channel = (shift: number) => {
    const a = (start >>> shift) & 0xff;
    const b = (end >>> shift) & 0xff;
    return Math.round(a + (b - a) * p) & 0xff;
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * Progress bar of equal segments. The filled part always runs once from the start colour to
 * the end colour, however many segments it covers.
 */
export function StepForm({
  totalSteps,
  currentStep,
  startColor = 0xffd4d825,
  endColor = 0xff1ed4df,
  inactiveColor = 0xffc4c4c4,
  label,
}: StepFormProps) {
  const segments = Array.from({ length: totalSteps }, (_, i) => {
    if (currentStep < i + 1) return argbToCss(inactiveColor);
    const from = argbToCss(blendColour(startColor, endColor, i / currentStep));
    const to = argbToCss(blendColour(startColor, endColor, (i + 1) / currentStep));
    return `linear-gradient(to right, ${from}, ${to})`;
  });
  return (
    <div
      className="step-form"
      role="progressbar"
      aria-valuemin={1}
      aria-valuemax={totalSteps}
      aria-valuenow={currentStep}
      aria-valuetext={`${currentStep} / ${totalSteps}`}
      aria-label={label}
    >
      {segments.map((background, i) => (
        <span
          key={i}
          className="step-form-segment"
          data-filled={currentStep >= i + 1}
          style={{ background }}
        />
      ))}
    </div>
  );
}
