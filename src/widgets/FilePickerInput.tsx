import { forwardRef, type ChangeEvent } from 'react';

export interface FilePickerInputProps {
  accept: 'image/*' | 'video/*';
  multiple?: boolean;
  /** The picked files, in order; never called when the user cancels. */
  onPicked: (files: File[]) => void;
}

/**
 * The platform's file picker, as a hidden file input that a visible button opens with `click()`
 * (the phones' web view shows the same system picker). It is cleared after each pick, so the
 * same file can be picked again.
 */
export const FilePickerInput = forwardRef<HTMLInputElement, FilePickerInputProps>(
  function FilePickerInput({ accept, multiple, onPicked }, ref) {
    const onChange = (event: ChangeEvent<HTMLInputElement>) => {
      const files = [...(event.currentTarget.files ?? [])];
      event.currentTarget.value = '';
      if (files.length > 0) onPicked(files);
    };
    return (
      <input
        ref={ref}
        type="file"
        accept={accept}
        multiple={multiple}
        hidden
        tabIndex={-1}
        aria-hidden="true"
        data-picker={accept}
        onChange={onChange}
      />
    );
  },
);
