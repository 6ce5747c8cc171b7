import type { ReactNode } from 'react';

/** The child inside `wrapper` when `condition` holds, else the child alone. */
export function ConditionalWrapper({
  condition,
  wrapper,
  children,
}: {
  condition: boolean;
  wrapper: (child: ReactNode) => ReactNode;
  children: ReactNode;
}) {
  return <>{condition ? wrapper(children) : children}</>;
}
