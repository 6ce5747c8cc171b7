import type { ReactNode } from 'react';

/** Where the developer menu's gesture would wrap the app; with no menu it shows its child unchanged. */
export function DevMenuGesture({ children }: { readonly children?: ReactNode }): ReactNode {
  return children;
}
