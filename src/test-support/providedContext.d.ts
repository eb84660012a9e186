import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    apiBaseUrl: string;
  }
}
