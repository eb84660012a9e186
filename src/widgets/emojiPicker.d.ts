import type { DetailedHTMLProps, HTMLAttributes } from 'react';

declare module 'react' {
  // The emoji picker is a custom element; its emoji data address is an attribute.
  namespace JSX {
    interface IntrinsicElements {
      'emoji-picker': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & {
        'data-source'?: string;
      };
    }
  }
}
