import { useEffect, useState } from 'react';
import { softSurfaceStyle } from './SoftSurface';
import type { PageController } from './pager/PageController';
import { twoStatePicture, type TwoStatePicture } from './pictures';
import './TogglePage.css';
import { VectorPicture } from './VectorPicture';

/** One segment: the base name of its pictures ("for_you" -> for_you_selected.svg) and its label. */
export interface TogglePageElement {
  icon: TwoStatePicture;
  text: string;
}

export interface TogglePageProps {
  elements: readonly TogglePageElement[];
  /** Gets the index of the chosen segment. */
  onChange?: (index: number) => void;
  /** The pager (tab view) the switch drives; the thumb follows it when the user swipes it. */
  controller?: PageController;
  /** Accessible name of the switch. */
  label?: string;
}

/** Soft segmented switch whose thumb slides to the chosen segment. */
export function TogglePage({ elements, onChange, controller, label }: TogglePageProps) {
  const [selected, setSelected] = useState(() => controller?.page ?? 0);

  useEffect(() => {
    if (!controller) return;
    return controller.addListener(() => setSelected(controller.page));
  }, [controller]);

  const choose = (index: number) => {
    onChange?.(index);
    controller?.animateToPage(index);
    setSelected(index);
  };

  const count = Math.max(1, elements.length);
  return (
    <div
      className="toggle-page soft-surface"
      role="tablist"
      aria-label={label}
      style={softSurfaceStyle({ depth: -3.5, color: 'rgb(205 239 239 / 0.6)', radius: 23 })}
    >
      <span
        className="toggle-page-thumb soft-surface"
        aria-hidden="true"
        style={{
          ...softSurfaceStyle({
            depth: 4,
            color: '#f3f7fa',
            radius: 28,
            lightShadow: 0xfffafbff,
            darkShadow: 0xffa6abbd,
          }),
          width: `calc((100% - 12px) / ${count})`,
          transform: `translateX(${selected * 100}%)`,
        }}
      />
      {elements.map((element, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={element.icon + index}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className="toggle-page-segment"
            onClick={() => choose(index)}
            onKeyDown={(event) => {
              const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
              if (!step) return;
              const next = (index + step + elements.length) % elements.length;
              choose(next);
              (
                event.currentTarget.parentElement?.querySelectorAll('[role="tab"]')[next] as
                  HTMLElement | undefined
              )?.focus();
            }}
            tabIndex={isSelected ? 0 : -1}
          >
            <VectorPicture src={twoStatePicture(element.icon, isSelected)} width={20} height={20} />
            <span className="toggle-page-label" style={{ fontWeight: isSelected ? 700 : 500 }}>
              {element.text}
            </span>
          </button>
        );
      })}
    </div>
  );
}
