/**
 * Types the string renderer that the pre-render imports from react-dom/server.
 */
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(node: ReactNode): string;
}
